/*
 * Walks a signed-in student through buying goods and through reading an order, on a narrow
 * viewport with the text size doubled, and hands each screen or overlay to expectWhole once its
 * own content is visible. The first test is one purchase in sequence, from the mall through goods,
 * cart, checkout and pay sheet to the success page, so each step needs the one before it. The
 * second buys a course beforehand and then opens it from the order list. Waiting for loaded
 * content matters: a check made earlier would pass over words not yet drawn.
 */
import { expect, expectOnPage, expectToast, test, topPage } from '../fixtures';
import { buyCourse, openGoods, studentWithAddresses } from '../shop';
import { doubleTextSize, expectWhole } from '../reading';

test.use({ viewport: { width: 390, height: 844 } });

test('with the text size doubled, the mall, a goods detail, the cart, the checkout and its pay sheet keep every word whole', async ({
  page,
}) => {
  await studentWithAddresses(page);
  await doubleTextSize(page);
  // Names match as substrings by default, so exact keeps a longer button name containing these
  // words from matching too.
  await topPage(page, 'pages/index/index').getByRole('button', { name: '教材商城', exact: true }).click();
  await expectOnPage(page, 'pages/mall/mallIndex');
  const mall = topPage(page, 'pages/mall/mallIndex');
  await expect(mall.getByRole('tabpanel', { name: '全部' }).locator('.goods-card').first()).toBeVisible();
  await expect(mall.locator('.banner-picture').first()).toBeVisible();
  await expectWhole(page, mall, 'mall');

  const detail = await openGoods(page, 'g1001');
  await expect(detail.getByRole('heading', { name: '管综真题精解（2017—2026）' })).toBeVisible();
  await expectWhole(page, detail, 'mall-detail');
  // The goods go into the cart once, and the toast is awaited before leaving; the checkout
  // button's (1) below relies on that single item.
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expectToast(page, '加购物车成功');
  await detail.getByRole('button', { name: /^购物车/ }).click();
  await expectOnPage(page, 'pages/mall/cartList');
  const cart = topPage(page, 'pages/mall/cartList');
  await expect(cart.getByRole('button', { name: '去结算(1)' })).toBeVisible();
  await expectWhole(page, cart, 'cart');

  await cart.getByRole('button', { name: '去结算(1)' }).click();
  await expectOnPage(page, 'pages/mall/payConfirm');
  const checkout = topPage(page, 'pages/mall/payConfirm');
  // This test enters no address, so the one expected here has to come from the student's setup at
  // the top.
  await expect(checkout.locator('button.address')).toContainText('林小北');
  await expectWhole(page, checkout, 'checkout');

  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeVisible();
  await expectWhole(page, sheet, 'pay-sheet');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expectOnPage(page, 'pages/mall/paySuccess');
  await expectWhole(page, topPage(page, 'pages/mall/paySuccess'), 'pay-success');
});

test('with the text size doubled, the order list and a course order’s drawer keep every word whole', async ({
  page,
}) => {
  await studentWithAddresses(page);
  // The order has to exist before the list is opened, or there would be no row to find.
  await buyCourse(page, 'c1002');
  await doubleTextSize(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine')
    .getByRole('button', { name: /我的订单/ })
    .click();
  await expectOnPage(page, 'pages/mine/orderList');
  const list = topPage(page, 'pages/mine/orderList');
  const row = list.getByRole('tabpanel', { name: '课程订单' }).getByRole('button', { name: /管综真题十年精讲/ });
  await expect(row).toBeVisible();
  await expectWhole(page, list, 'orders');

  await row.click();
  const drawer = page.getByRole('dialog', { name: '课程订单详情' });
  await expect(drawer.getByRole('region', { name: '订单信息' })).toBeVisible();
  await expectWhole(page, drawer, 'order-drawer');
});
