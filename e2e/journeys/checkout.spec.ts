/*
 * Buys on a phone-sized screen along two routes, goods bought at once and goods from the cart, and
 * then looks at a separate order payment screen. The two purchases go through the payment sheet to
 * the success page and inspect the body sent to /order/submit; the last test stops at what the
 * screen shows. The student matters: studentWithAddresses supplies a default address, while the
 * cart test signs in a student without one and relies on that.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, topPage } from '../fixtures';
import { openByHook, openGoods, studentWithAddresses } from '../shop';

test.use({ viewport: { width: 390, height: 844 } });

const CHECKOUT = 'pages/mall/payConfirm';
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.artifacts/checkout-${name}.png` });

test('goods bought at once: the default address, another one chosen on the list, paid on the sheet', async ({
  page,
}) => {
  // The phone is kept because the success page must show it as the paying account.
  const phone = await studentWithAddresses(page);
  const detail = await openGoods(page, 'g1001');
  await detail.getByRole('button', { name: '立即购买' }).click();
  await expectOnPage(page, CHECKOUT);
  const checkout = topPage(page, CHECKOUT);
  const address = checkout.locator('button.address');
  await expect(address).toContainText('林小北');
  await expect(address).toContainText('北京市北京市海淀区');
  await expect(checkout.locator('.goods')).toHaveCount(1);
  await expect(checkout.locator('.goods .price')).toHaveText('￥69.8*1');
  await expect(checkout.locator('.bar')).toContainText('共1件');
  await expect(checkout.locator('.bar')).toContainText('总计￥69.8');
  await checkA11y(page, 'checkout');
  await shot(page, 'goods');

  // Another address chosen on the list comes back to this checkout.
  await address.click();
  await expectOnPage(page, 'pages/mall/myAddressList');
  const list = topPage(page, 'pages/mall/myAddressList');
  await list.getByText('林建国').click();
  await expectOnPage(page, CHECKOUT);
  await expect(address).toContainText('林建国');
  await expect(address).toContainText('上海市上海市浦东新区');
  await shot(page, 'address-chosen');

  // Every submission is collected, so an order sent twice fails the length check. The listener has
  // to be in place before the pay button is pressed.
  const submitted: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/submit')) submitted.push(r.postDataJSON());
  });
  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toBeVisible();
  await shot(page, 'pay-sheet');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expectToast(page, '支付成功！');
  await shot(page, 'paid-toast');

  await expectOnPage(page, 'pages/mall/paySuccess');
  const success = topPage(page, 'pages/mall/paySuccess');
  // With an array, the rows must match in number, order and full text, so a fifth row would fail
  // too.
  await expect(success.locator('.row')).toHaveText([
    '商品名管综真题精解（2017—2026）',
    '支付方式微信支付',
    `支付账号${phone}`,
    '订单金额￥69.8',
  ]);
  expect(submitted).toHaveLength(1);
  expect(submitted[0]).toMatchObject({ mode: 1, goodsId: 'g1001', orderType: 1, usePoint: 0 });
  await shot(page, 'success');
  await success.getByRole('button', { name: '返回首页' }).click();
  await expectOnPage(page, 'pages/index/index');
});

test('the cart checkout with the points on: the total less the points, the choice sent with the order', async ({
  page,
}) => {
  await signInByCode(page);
  // A new student has no points: the checkout answer is the server's, with points the student could spend.
  await page.route('**/cart/goToBuy', async (route) => {
    // The real request still goes out. Only point and pointMoney are replaced in its answer, and
    // the goods and prices stay the server's.
    const response = await route.fetch();
    const body = (await response.json()) as { result: object };
    await route.fulfill({ response, json: { ...body, result: { ...body.result, point: 120, pointMoney: 1.2 } } });
  });
  const detail = await openGoods(page, 'g1002');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expectToast(page, '加购物车成功');
  // Anchored at the start, so 加入购物车 does not match, while a count after the word may follow.
  await detail.getByRole('button', { name: /^购物车/ }).click();
  await expectOnPage(page, 'pages/mall/cartList');
  const cart = topPage(page, 'pages/mall/cartList');
  await cart.getByRole('button', { name: '去结算(1)' }).click();
  await expectOnPage(page, CHECKOUT);
  const checkout = topPage(page, CHECKOUT);
  await expect(checkout.locator('button.address')).toContainText('选择地址');
  await expect(checkout.locator('.goods .price')).toHaveText(['￥45*1']);
  const points = checkout.getByRole('switch', { name: '可用120积分抵扣￥1.2' });
  await expect(points).toHaveAttribute('aria-checked', 'false');
  await expect(checkout.locator('.bar')).toContainText('总计￥45');
  await points.click();
  await expect(points).toHaveAttribute('aria-checked', 'true');
  // 45 − 1.2 = 43.8, using the pointMoney put into the answer above.
  await expect(checkout.locator('.bar')).toContainText('总计￥43.8');
  await checkA11y(page, 'checkout with points');
  await shot(page, 'cart-points');

  const submit = page.waitForRequest((r) => r.url().includes('/order/submit'));
  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sent = (await submit).postDataJSON() as object;
  // Mode 2 goes without a goodsId, where buying at once sent mode 1 with one. No address was
  // chosen, so addressId must be absent as well.
  expect(sent).toMatchObject({ mode: 2, orderType: 1, usePoint: 1 });
  expect(sent).not.toHaveProperty('goodsId');
  expect(sent).not.toHaveProperty('addressId');
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click();
  await expectOnPage(page, 'pages/mall/paySuccess');
  // The amount charged is the server's: this student had no points to spend.
  await expect(topPage(page, 'pages/mall/paySuccess').locator('.row').last()).toHaveText('订单金额￥45');
});

test('the order payment screen: the default address, "合计" without a count, WeChat as its one method', async ({
  page,
}) => {
  await studentWithAddresses(page);
  await openByHook(page, '/pages/mine/payConfirm?goodsId=g1001');
  // A different route from CHECKOUT: same last segment, but under pages/mine.
  await expectOnPage(page, 'pages/mine/payConfirm');
  const screen = topPage(page, 'pages/mine/payConfirm');
  await expect(screen.locator('button.address')).toContainText('林小北');
  await expect(screen.locator('.goods .title')).toHaveText('真题 | 管综真题精解（2017—2026）');
  // Anchored at both ends, so a count such as 共1件 anywhere in the bar would fail.
  await expect(screen.locator('.bar')).toHaveText(/^合计￥69\.8\s*立即支付$/);
  await expect(screen.locator('img.wechat')).toHaveJSProperty('complete', true);
  await checkA11y(page, 'order payment screen');
  await shot(page, 'order-payment');
});
