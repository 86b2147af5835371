/*
 * Checks what surrounds a payment: giving it up on the sheet, and the screens that follow a
 * success. The first test dismisses the sheet in three ways in a row on one course page, so each
 * round has to leave that page ready for the next. The success screens are opened directly with
 * the number of an order made beforehand, a paid course in one test and free goods submitted
 * straight to the backend in the other.
 */
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, toast, topPage } from '../fixtures';
import { backend, buyCourse, openByHook } from '../shop';

test.use({ viewport: { width: 390, height: 844 } });

test('a payment cancelled on the sheet, by its button, by Escape or by back, buys nothing', async ({ page }) => {
  await signInByCode(page);
  await openByHook(page, '/pages/course/courseDetail?courseId=c1004&isLive=0');
  await expectOnPage(page, 'pages/course/courseDetail');
  const course = topPage(page, 'pages/course/courseDetail');
  const buy = course.getByRole('button', { name: '立即购买' });
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  const dismissals: [string, () => Promise<void>][] = [
    ['取消', () => sheet.getByRole('button', { name: '取消' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', async () => void (await page.goBack())],
  ];
  // The sheet is opened afresh from the same button in each round, which also proves that a
  // cancelled payment doesn't block the next attempt.
  for (const [how, dismiss] of dismissals) {
    await buy.click();
    await expect(sheet, how).toBeVisible();
    if (how === '取消') await page.screenshot({ path: 'e2e/.artifacts/payment-sheet.png' });
    await dismiss();
    await expect(sheet, how).toBeHidden();
    await expectToast(page, '您取消了支付！');
    if (how === '取消') await page.screenshot({ path: 'e2e/.artifacts/payment-cancelled.png' });
    // The next round expects the same text, and a toast still showing from this one would satisfy
    // it too early.
    await expect(toast(page, '您取消了支付！')).toHaveCount(0);
    // Going back must shut the sheet without leaving the course.
    await expectOnPage(page, 'pages/course/courseDetail');
    await expect(buy, how).toBeFocused();
  }
  // After three cancelled payments the course still asks to be bought.
  await expect(course.getByText('购买课程后即可观看')).toBeVisible();
});

test.describe('payment-success screens', () => {
  test('a course paid through the sandbox: the success screen reads the paid order and leads to my courses', async ({
    page,
  }) => {
    // The phone number is kept because the success screen must show it as the paying account.
    const phone = await signInByCode(page);
    const orderNo = await buyCourse(page, 'c1002');

    await openByHook(page, `/pages/mine/paySuccess?orderNo=${orderNo}`);
    await expectOnPage(page, 'pages/mine/paySuccess');
    const screen = topPage(page, 'pages/mine/paySuccess');
    await expect(screen.getByRole('heading', { name: '支付成功' })).toBeVisible();
    // Given an array, `toHaveText` checks the number of rows, their order and their full text. A
    // label and its value run together, as in 订单金额 followed by ￥399.
    await expect(screen.locator('.row')).toHaveText([
      '商品名管综真题十年精讲',
      '支付方式微信支付',
      `支付账号${phone}`,
      '订单金额￥399',
    ]);
    await checkA11y(page, 'course payment success');
    await page.screenshot({ path: 'e2e/.artifacts/payment-success-course.png' });

    await screen.getByRole('button', { name: '查看课程' }).click();
    await expectOnPage(page, 'pages/mine/myCourse');
    await expect(topPage(page, 'pages/mine/myCourse').getByText('管综真题十年精讲')).toBeVisible();
    // One step back from the course list lands on 我的, not on the success screen again.
    await page.goBack();
    await expectOnPage(page, 'pages/mine/mine');
  });

  test('free goods need no payment: the mall success screen, and 返回首页 to the home tab', async ({ page }) => {
    await signInByCode(page);
    const call = await backend(page);
    const { orderNo, payFlg } = await call<{ orderNo: string; payFlg: boolean }>('/kelvra/mallApi/order/submit', {
      mode: 1,
      orderType: 1,
      usePoint: 0,
      goodsId: 'g1009',
    });
    // A false `payFlg` goes with goods that cost nothing, so no sheet is involved and the order
    // number can go straight to the success screen.
    expect(payFlg).toBe(false);
    await openByHook(page, `/pages/mall/paySuccess?orderNo=${orderNo}`);
    const screen = topPage(page, 'pages/mall/paySuccess');
    await expect(screen.locator('.row').last()).toHaveText('订单金额￥0');
    // 查看课程 belongs to the course's success screen; goods must not offer it.
    await expect(screen.getByRole('button', { name: '查看课程' })).toHaveCount(0);
    await expect(toast(page, '发送成功')).toBeHidden();
    await checkA11y(page, 'mall payment success');
    await page.screenshot({ path: 'e2e/.artifacts/payment-success-mall.png' });
    await screen.getByRole('button', { name: '返回首页' }).click();
    await expectOnPage(page, 'pages/index/index');
  });
});
