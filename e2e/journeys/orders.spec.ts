/*
 * Drives the app in a phone-sized browser through buying goods or a course and finding the order
 * again under 我的. The mall tests pass through `buyAtOnce`, which opens the goods and the checkout,
 * hands the payment sheet to a callback supplied by the test, and returns the order number read
 * from the success screen's address. `openOrders` then reaches the list, whose two tabs hold
 * course orders and mall orders. Request recording and route interception have to be in place
 * before the purchase starts, because they see nothing sent earlier.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, toast, topPage } from '../fixtures';
import { backend, buyCourse, openByHook, openGoods, studentWithAddresses } from '../shop';

test.use({ viewport: { width: 390, height: 844 } });

const LIST = 'pages/mine/orderList';
const DETAIL = 'pages/mine/goodsOrderDetail';
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.artifacts/orders-${name}.png` });

/** From wherever the tab bar shows: "我的", then its "我的订单" counter. */
async function openOrders(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine')
    .getByRole('button', { name: /我的订单/ })
    .click();
  await expectOnPage(page, LIST);
  return topPage(page, LIST);
}

const mallTab = (list: ReturnType<typeof topPage>) => list.getByRole('tab', { name: '商城订单' });
/**
 * Looked up by the tab's own label, so a match also shows that the panel is named after its tab.
 */
const pane = (list: ReturnType<typeof topPage>, name: string) => list.getByRole('tabpanel', { name });

/** Buys goods at once from their detail screen and pays on the sandbox's sheet; ends on the success screen. */
async function buyAtOnce(page: Page, goodsId: string, pay: (sheet: ReturnType<Page['getByRole']>) => Promise<void>) {
  const detail = await openGoods(page, goodsId);
  await detail.getByRole('button', { name: '立即购买' }).click();
  await expectOnPage(page, 'pages/mall/payConfirm');
  const checkout = topPage(page, 'pages/mall/payConfirm');
  // Waits until the checkout shows its one goods entry, so the callback doesn't pay on a screen
  // that is still loading.
  await expect(checkout.locator('.goods')).toHaveCount(1);
  // The sheet isn't open yet at this point. A locator is resolved at the moment it is used, so the
  // callback can tap 立即支付 first and then work with the sheet that appears.
  await pay(page.getByRole('dialog', { name: '微信支付' }));
  await expectOnPage(page, 'pages/mall/paySuccess');
  // The route sits behind `#/`, where `URL` would treat the query as part of the fragment and find
  // no search parameters. Cutting the marker turns `/#/pages/mall/paySuccess?orderNo=A1` into
  // `/pages/mall/paySuccess?orderNo=A1`, which yields `A1`. An address without the parameter
  // yields an empty string.
  return new URL(page.url().replace('#/', '')).searchParams.get('orderNo') ?? '';
}

/** From the success screen to "商城订单": exactly one order there, of `goodsName`. */
async function expectOneMallOrder(page: Page, goodsName: string) {
  await topPage(page, 'pages/mall/paySuccess').getByRole('button', { name: '返回首页' }).click();
  const list = await openOrders(page);
  await mallTab(list).click();
  const rows = pane(list, '商城订单').getByRole('button');
  // The count comes first because a second order would also make the text check below ambiguous.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText(goodsName);
}

/** The submissions the app sends from now on. */
function submissions(page: Page): unknown[] {
  // The array is returned empty and the listener keeps filling it, so callers hold on to it and
  // read its length after the purchase.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/submit')) sent.push(r.postDataJSON());
  });
  return sent;
}

test('a new student has no orders: both tabs say so', async ({ page }) => {
  await signInByCode(page);
  const list = await openOrders(page);
  // Lets the toast left over from signing in disappear before the accessibility check and the
  // screenshot.
  await expect(toast(page, '发送成功')).toHaveCount(0);
  await expect(list.getByRole('tab', { name: '课程订单' })).toHaveAttribute('aria-selected', 'true');
  await expect(pane(list, '课程订单').getByText('暂无课程订单')).toBeVisible();
  await checkA11y(page, 'no course orders');
  await shot(page, 'empty-course');

  await mallTab(list).click();
  await expect(mallTab(list)).toHaveAttribute('aria-selected', 'true');
  await expect(pane(list, '商城订单').getByText('暂无商城订单')).toBeVisible();
  await checkA11y(page, 'no mall orders');
  await shot(page, 'empty-mall');
});

test('goods bought with points show in 商城订单 waiting for shipment; once shipped, the tracking number is copied', async ({
  page,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission; without it `readText`
  // may be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await studentWithAddresses(page);
  const call = await backend(page);
  // Two lessons of the free course watched to the end: 10 points each.
  await call('/kelvra/app/course/enter', { courseId: 'c1001', courseType: 1 });
  // Both calls are awaited before the checkout opens, since the label of its points switch is
  // expected to show the full 20.
  for (const chId of ['h1001101', 'h1001102']) {
    await call('/kelvra/course/connect/do', { busiNo: 'addCourseHourStar', chId });
  }

  const orderNo = await buyAtOnce(page, 'g1001', async (sheet) => {
    const checkout = topPage(page, 'pages/mall/payConfirm');
    // 20 points take off ￥0.2, so a point is worth ￥0.01 and the price before the deduction is
    // 69.6 + 0.2 = ￥69.8.
    await checkout.getByRole('switch', { name: '可用20积分抵扣￥0.2' }).click();
    // Waiting for the reduced total makes sure the switch has taken effect before the order is
    // submitted.
    await expect(checkout.locator('.bar')).toContainText('总计￥69.6');
    await checkout.getByRole('button', { name: '立即支付' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
  });
  const success = topPage(page, 'pages/mall/paySuccess');
  await expect(success.locator('.row').last()).toHaveText('订单金额￥69.6');
  await success.getByRole('button', { name: '返回首页' }).click();
  await expectOnPage(page, 'pages/index/index');

  const list = await openOrders(page);
  await mallTab(list).click();
  const row = pane(list, '商城订单').getByRole('button', { name: /管综真题精解（2017—2026）/ });
  await expect(row).toHaveCount(1);
  // The order's time differs from run to run, so just its format is checked.
  await expect(row).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await checkA11y(page, 'mall orders');
  await shot(page, 'mall');

  await row.click();
  await expectOnPage(page, DETAIL);
  const detail = topPage(page, DETAIL);
  await expect(detail.getByRole('region', { name: '收货地址' })).toHaveText(
    /林小北\s*13912345678\s*北京市北京市海淀区中关村大街27号/,
  );
  const order = detail.getByRole('region', { name: '订单信息' });
  await expect(order).toContainText('商品名：管综真题精解（2017—2026）');
  await expect(order).toContainText('实付款：￥69.6');
  await expect(order).toContainText('兑积分：20');
  const shipping = detail.getByRole('region', { name: '物流详情' });
  // The anchors make the heading and 待发货 the region's whole text, so a carrier or number shown too
  // early fails here.
  await expect(shipping).toHaveText(/^物流详情\s*待发货$/);
  await expect(shipping.getByRole('button', { name: /复制/ })).toHaveCount(0);
  await checkA11y(page, 'mall order waiting for shipment');
  await shot(page, 'detail-waiting');

  // The parcel leaves: the service's staff hand it to a carrier.
  const shipped = await page.request.post('/__test/order/ship', {
    data: { orderNo, logisticsName: '顺丰速运', logisticsNo: 'SF1408562277391' },
  });
  // Stops here if the shipment was refused, instead of failing later on a missing carrier name.
  expect(shipped.status()).toBe(200);
  await page.goBack();
  await expectOnPage(page, LIST);
  // The detail is left and opened anew, so the test relies on a fresh opening, not on an open
  // screen updating itself. `row` and `shipping` are lazy locators and find their elements again
  // after the navigation.
  await row.click();
  await expectOnPage(page, DETAIL);
  await expect(shipping).toContainText('物流公司：顺丰速运');
  await expect(shipping).toContainText('快递单号：SF1408562277391');
  await expect(shipping).toContainText('请复制运单号码前往物流公司官网查询');
  await checkA11y(page, 'shipped mall order');
  await shot(page, 'detail-shipped');
  await shipping.getByRole('button', { name: /复制/ }).click();
  await expectToast(page, '复制成功');
  // An exact match: the copied text must be the bare number, without the 快递单号 label shown beside
  // it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1408562277391');
  await checkA11y(page, 'tracking number copied');
  await shot(page, 'detail-copied');
});

test('a course order opens its drawer; Escape, back and its close button shut it and the focus returns', async ({
  page,
}) => {
  await signInByCode(page);
  const orderNo = await buyCourse(page, 'c1002');

  const list = await openOrders(page);
  await expect(toast(page, '发送成功')).toHaveCount(0);
  const row = pane(list, '课程订单').getByRole('button', { name: /管综真题十年精讲/ });
  await expect(row).toContainText(`订单编号：${orderNo}`);
  await expect(row).toContainText('¥ 399');
  await checkA11y(page, 'course orders');
  await shot(page, 'course');

  const drawer = page.getByRole('dialog', { name: '课程订单详情' });
  // Each entry pairs a name, used in failure messages, with the action that shuts the drawer.
  // `void` drops the response that `goBack` resolves to, so the three share one type.
  const closings: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', async () => void (await page.goBack())],
    ['关闭', () => drawer.getByRole('button', { name: '关闭' }).click()],
  ];
  for (const [how, close] of closings) {
    // Opening by keyboard from a focused row fixes the element that must get the focus back, which
    // the end of the round checks.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(drawer, how).toBeVisible();
    await expect(drawer.getByRole('heading', { name: '管综真题十年精讲' })).toBeVisible();
    // The focus is in the drawer, and Tab keeps it there.
    await expect(drawer.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(drawer.locator(':focus')).toHaveCount(1);
    // The contents don't depend on how the drawer is closed, so they are checked in the first
    // round alone.
    if (how === 'Escape') {
      await expect(drawer.getByRole('region', { name: '支付信息' })).toHaveText(/积分抵扣：¥ 0\s*实付金额：¥ 399/);
      await expect(drawer.getByRole('region', { name: '订单信息' })).toContainText(`订单编号：${orderNo}`);
      await checkA11y(page, 'course order drawer');
      await shot(page, 'drawer');
    }
    await close();
    await expect(drawer, how).toBeHidden();
    // Matters most for the back round: going back must use up the drawer and leave the list on
    // screen.
    await expectOnPage(page, LIST);
    await expect(row, how).toBeFocused();
  }

  // The course order detail screen, which no screen opens, reads the same order.
  const call = await backend(page);
  // The detail screen is opened with the record's `id`, not with the order number that `buyCourse`
  // returned, so the id is fetched from the list. This test bought a single course, hence the
  // first record.
  const { records } = await call<{ records: { id: string }[] }>('/kelvra/mallApi/order/courseList', {}, 'GET');
  await openByHook(page, `/pages/mine/courseOrderDetail?id=${records[0]?.id}`);
  await expectOnPage(page, 'pages/mine/courseOrderDetail');
  const courseDetail = topPage(page, 'pages/mine/courseOrderDetail');
  await expect(courseDetail.getByRole('heading', { name: '管综真题十年精讲(点播)' })).toBeVisible();
  await expect(courseDetail).toContainText('实付款：399');
  await checkA11y(page, 'course order detail');
  await shot(page, 'course-detail');

  await openByHook(page, '/pages/mine/orderLogistics');
  await expectOnPage(page, 'pages/mine/orderLogistics');
  const logistics = topPage(page, 'pages/mine/orderLogistics');
  await logistics.getByRole('button', { name: '查看物流' }).click();
  await expect(logistics.getByRole('heading', { name: '默认地址' })).toBeVisible();
  await checkA11y(page, 'order logistics');
  await shot(page, 'logistics');
});

test('a payment cancelled on the sheet, then paid, makes one order', async ({ page }) => {
  await studentWithAddresses(page);
  const sent = submissions(page);
  await buyAtOnce(page, 'g1002', async (sheet) => {
    const pay = topPage(page, 'pages/mall/payConfirm').getByRole('button', { name: '立即支付' });
    await pay.click();
    await sheet.getByRole('button', { name: '取消' }).click();
    // The cancellation has to be reported before the second tap, so the two payments don't
    // overlap.
    await expectToast(page, '您取消了支付！');
    await pay.click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
  });
  // Each tap submitted an order; the first, never paid, was closed by the second and lists nowhere.
  expect(sent).toHaveLength(2);
  await expectOneMallOrder(page, '英语二真题套卷（近十年）');
});

test('a double tap on 立即支付 submits one order and pays it once', async ({ page }) => {
  await studentWithAddresses(page);
  const sent = submissions(page);
  await buyAtOnce(page, 'g1003', async (sheet) => {
    await topPage(page, 'pages/mall/payConfirm').getByRole('button', { name: '立即支付' }).dblclick();
    // Checked before paying: two taps must not have stacked two sheets.
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: '确认支付' }).click();
  });
  // Counted after the success screen is reached, so a second submission sent while the payment was
  // under way would show up too.
  expect(sent).toHaveLength(1);
  await expectOneMallOrder(page, '政治冲刺资料包');
});

test('a submission whose answer was lost is sent again with its key, and the order it made is paid', async ({
  page,
}) => {
  await studentWithAddresses(page);
  const keys: string[] = [];
  const answered: string[] = [];
  let lose = true;
  await page.route('**/kelvra/mallApi/order/submit', async (route) => {
    // Playwright gives header names in lower case. A missing header is recorded as an empty
    // string, which the checks at the end rule out.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    // The backend takes the order; the first answer never reaches the phone.
    const response = await route.fetch();
    // The order number is read before the answer is dropped, so the lost submission leaves its
    // number here as well.
    answered.push(((await response.json()) as { result: { orderNo: string } }).result.orderNo);
    if (lose) {
      // Cleared before the abort, so just the first submission loses its answer and the repeat
      // goes through.
      lose = false;
      // To the app this is a network failure, although the backend has already handled the
      // request.
      await route.abort('connectionreset');
    } else {
      await route.fulfill({ response });
    }
  });
  const orderNo = await buyAtOnce(page, 'g1004', async (sheet) => {
    const pay = topPage(page, 'pages/mall/payConfirm').getByRole('button', { name: '立即支付' });
    await pay.click();
    await expectToast(page, '网络有问题', 'assertive');
    await shot(page, 'submit-answer-lost');
    await pay.click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
  });
  expect(keys).toHaveLength(2);
  // Two missing headers would both be empty and so equal, which would let the next comparison pass
  // without any key.
  expect(keys[0]).not.toBe('');
  expect(keys[1]).toBe(keys[0]);
  // With one key K and one order N, `keys` is [K, K] and `answered` is [N, N], and N is also the
  // number on the success screen. A repeat that created a second order would put a different
  // number in second place.
  expect(answered).toEqual([orderNo, orderNo]);
  await expectOneMallOrder(page, '考研文具套装（错题本 + 速干笔 + 计时器）');
});
