/*
 * Walks one signed-in student through the mall in a single long test: category tabs, goods detail,
 * cart, deletion and checkout. Two request watchers are attached before sign-in, and the arrays
 * they return keep growing while the test runs, so later steps check both what the screen shows
 * and what was asked of the server. The steps build on each other: the cart goes from two lines
 * and three items to one line and two items, then to empty, and each expected badge or total
 * depends on the steps before it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  animationsSettled,
  checkA11y,
  drag,
  expect,
  expectOnPage,
  expectToast,
  signInByCode,
  test,
  toast,
  topPage,
} from '../fixtures';

const GOODS_LIST = 'kelvra/mallApi/goods/List';
const CART_EDIT = 'kelvra/mallApi/cart/edit';

/** The category values the catalogue asks for, in order. */
function watchCategories(page: Page): string[] {
  // The array is handed back at once and the listener goes on filling it, so a caller can compare
  // it again at any later moment.
  const seen: string[] = [];
  page.on('request', (r) => {
    // An empty categoryId stays '' because ?? replaces only null; a request with no such parameter
    // is recorded as '(none)', so the two cases can be told apart.
    if (r.url().includes(GOODS_LIST)) seen.push(new URL(r.url()).searchParams.get('categoryId') ?? '(none)');
  });
  return seen;
}

/** The bodies of the cart edits sent, in order. */
function watchEdits(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CART_EDIT)) sent.push(r.postDataJSON());
  });
  return sent;
}

/**
 * `count` is the total the badge must show after this add, not the number to add: successive calls
 * pass 1, 2 and 3.
 */
async function addToCart(page: Page, detail: Locator, count: number): Promise<void> {
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expectToast(page, '加购物车成功');
  // \D* lets through only non-digits before the number, so a count of 1 does not match a badge of
  // 11. The assertion retries until the badge has caught up with the toast.
  await expect(detail.getByRole('button', { name: /^购物车/ })).toHaveAccessibleName(
    new RegExp(`^购物车\\D*${count}件`),
  );
}

async function confirmDelete(page: Page, shot?: string): Promise<void> {
  // Filtering by the title text keeps this helper on the deletion dialog. It expects the dialog to
  // be open or opening, so the caller presses the delete button first.
  const dialog = page.getByRole('dialog').filter({ hasText: '删除提醒' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('确认删除吗？')).toBeVisible();
  // The accessibility check reads colours as drawn at that moment, so a dialog still fading in
  // could be judged on its half-transparent state.
  await animationsSettled(page);
  await checkA11y(page, 'delete confirmation');
  if (shot) await page.screenshot({ path: shot });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
}

test('the mall: categories, goods, the server-kept cart with quantities, ticks and deletes', async ({ page }) => {
  // Both watchers must listen before anything is loaded: the exact lists compared below would miss
  // a request sent earlier.
  const categories = watchCategories(page);
  const edits = watchEdits(page);
  await signInByCode(page);
  const home = topPage(page, 'pages/index/index');
  await home.getByRole('button', { name: '教材商城', exact: true }).click();
  await expectOnPage(page, 'pages/mall/mallIndex');

  // "全部" and one tab per category; "全部" asks with an empty category.
  const mall = topPage(page, 'pages/mall/mallIndex');
  const tabs = mall.getByRole('tab');
  await expect(tabs).toHaveText(['全部', '教材', '真题', '文具', '资料包']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Builds a locator by tab name and finds nothing yet, so it can also name a panel that has not
  // been shown.
  const panel = (name: string) => mall.getByRole('tabpanel', { name });
  const allGoods = panel('全部');
  await expect(allGoods.locator('.goods-card').first()).toBeVisible();
  await expect(mall.locator('.banner-picture').first()).toBeVisible();
  await expect(allGoods.locator('.grid > li').nth(4)).toHaveClass(/wide/);
  await expect(allGoods.getByText('归根到底，学习是一种享受～')).toBeAttached();
  // A plain check is enough here, as a visible goods card means its request has already gone out.
  // Exactly one entry also shows that the other tabs did not load ahead.
  expect(categories).toEqual(['']);
  await checkA11y(page, 'mall');
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/mall.png' });

  // A category loads when first shown and not again; the banner stays where it is.
  const banner = (await mall.locator('.banner').boundingBox())!;
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(panel('真题').getByText('管综真题精解（2017—2026）')).toBeVisible();
  // Position and size must be exactly equal, so a banner that slides or is redrawn at another
  // height with the panel fails here.
  expect(await mall.locator('.banner').boundingBox()).toEqual(banner);
  // Leaving for the first tab and coming back is what tests the caching: a reload would add
  // another '' or a second 'zt' to the list compared below.
  await tabs.first().click();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => categories).toEqual(['', 'zt']);
  await checkA11y(page, 'mall category');
  await page.screenshot({ path: 'e2e/.artifacts/mall-category.png' });

  // The goods detail: added twice, the badge follows.
  await panel('真题')
    .getByRole('button', { name: /管综真题精解/ })
    .click();
  await expectOnPage(page, 'pages/mall/mallDetail');
  const detail = topPage(page, 'pages/mall/mallDetail');
  await expect(detail.getByRole('heading', { name: '管综真题精解（2017—2026）' })).toBeVisible();
  for (const promise of ['品质商品', '品全国包邮', '极速发货']) await expect(detail.getByText(promise)).toBeVisible();
  await expect(detail.locator('.description img').first()).toBeAttached();
  // The badge starts from 0 for this student, which the running totals 1, 2 and 3 rely on.
  await expect(detail.getByRole('button', { name: /^购物车/ })).toHaveAccessibleName(/^购物车\D*0件/);
  await addToCart(page, detail, 1);
  await addToCart(page, detail, 2);
  await checkA11y(page, 'goods detail');
  await page.screenshot({ path: 'e2e/.artifacts/mall-detail.png' });

  // A second goods from another category, once.
  await page.goBack();
  await expectOnPage(page, 'pages/mall/mallIndex');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await panel('教材').locator('.goods-card').first().click();
  await expectOnPage(page, 'pages/mall/mallDetail');
  const second = topPage(page, 'pages/mall/mallDetail');
  // The second goods is simply the first card of its tab, so its name is read from the screen and
  // used later to find its cart row and its delete button.
  const secondName = (await second.locator('.name').textContent())!.trim();
  // The badge counts items over the whole cart: two of the first goods and one of this one make 3.
  await addToCart(page, second, 3);

  // The cart: both lines ticked, three items.
  await second.getByRole('button', { name: /^购物车/ }).click();
  await expectOnPage(page, 'pages/mall/cartList');
  const cart = topPage(page, 'pages/mall/cartList');
  await expect(cart.getByText('共 3 件宝贝')).toBeVisible();
  const rows = cart.locator('.line');
  await expect(rows).toHaveCount(2);
  // The number on the checkout button counts ticked lines, not items: here 2 lines hold 3 items.
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible();
  const first = rows.filter({ hasText: '管综真题精解' });
  const quantity = first.getByRole('textbox');
  await expect(quantity).toHaveValue('2');
  await checkA11y(page, 'cart');
  await page.screenshot({ path: 'e2e/.artifacts/mall-cart.png' });

  // Quantities: up, down, and the same number typed again sends nothing.
  await first.getByRole('button', { name: '增加' }).click();
  // Waiting for the total after each press (3 to 4, then back to 3) keeps the two edits in a known
  // order.
  await expect(cart.getByText('共 4 件宝贝')).toBeVisible();
  await first.getByRole('button', { name: '减少' }).click();
  await expect(cart.getByText('共 3 件宝贝')).toBeVisible();
  await quantity.fill('2');
  await quantity.press('Enter');
  // Each edit carries the new quantity rather than a step: 2 goes up to 3, then down to 2. A late
  // third edit from the retyped 2 would still be caught, since it would take the first place in
  // the slice(2) comparison below.
  await expect
    .poll(() => edits)
    .toEqual([
      { id: expect.any(String), number: 3 },
      { id: expect.any(String), number: 2 },
    ]);

  // Untick all, then tick all: the checkout count follows the server's answer.
  const all = cart.getByRole('checkbox', { name: '全选' });
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  // Waiting for 0 before ticking again makes sure that the second press acts on the unticked state
  // and so sends checkAll: true.
  await expect(cart.getByRole('button', { name: '去结算(0)' })).toBeVisible();
  await expect(cart.getByText('合计 ￥0')).toBeVisible();
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await all.click();
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible();
  // The first two entries are the quantity edits, so the slice holds only what the select-all box
  // sent: one request for the whole cart per press, not one per line.
  expect(edits.slice(2)).toEqual([{ checkAll: false }, { checkAll: true }]);

  // A swipe shows the row's "删除"; it asks first.
  const secondRow = rows.filter({ hasText: secondName });
  const box = (await secondRow.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves left at mid-height from 80% to 20% of the row's width, so on a row 300 wide
  // it travels 180.
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
  const remove = cart.getByRole('button', { name: `删除 ${secondName}` });
  // Being in the viewport is the proof that the swipe worked, which visibility alone would not
  // give for a button lying off the edge.
  await expect(remove).toBeInViewport();
  await remove.click();
  await confirmDelete(page, 'e2e/.artifacts/mall-cart-confirm.png');
  await expect(rows).toHaveCount(1);
  // The removed line held one item, so 3 items become 2.
  await expect(cart.getByText('共 2 件宝贝')).toBeVisible();

  // Back on the goods detail the badge shows the cart as it is now.
  await page.goBack();
  await expectOnPage(page, 'pages/mall/mallDetail');
  // `second` still points at the detail opened before the cart, so this checks that a screen
  // returned to refreshes its badge, from 3 to 2.
  await expect(second.getByRole('button', { name: /^购物车/ })).toHaveAccessibleName(/^购物车\D*2件/);

  // Manage mode deletes the ticked lines; an empty cart is said so, with nothing to pay.
  await second.getByRole('button', { name: /^购物车/ }).click();
  await expectOnPage(page, 'pages/mall/cartList');
  const again = topPage(page, 'pages/mall/cartList');
  await again.getByRole('button', { name: '管理' }).click();
  // Role names match as substrings by default; `exact` keeps out buttons such as "删除" followed by
  // a goods name.
  const removeTicked = again.getByRole('button', { name: '删除', exact: true });
  // Escape and the phone's back close the confirmation first and delete nothing.
  await removeTicked.click();
  await expect(page.getByRole('dialog').filter({ hasText: '删除提醒' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog').filter({ hasText: '删除提醒' })).toBeHidden();
  // Closing by Escape must give the focus back to the button that opened the dialog, so that a
  // keyboard user keeps their place.
  await expect(removeTicked).toBeFocused();
  await removeTicked.click();
  await expect(page.getByRole('dialog').filter({ hasText: '删除提醒' })).toBeVisible();
  // This back step is used up by the dialog: the page under it must still be the cart, with its
  // one line untouched.
  await page.goBack();
  await expect(page.getByRole('dialog').filter({ hasText: '删除提醒' })).toBeHidden();
  await expectOnPage(page, 'pages/mall/cartList');
  await expect(again.locator('.line')).toHaveCount(1);
  await removeTicked.click();
  await confirmDelete(page);
  await expect(again.getByText('购物车空空如也~')).toBeVisible();
  await again.getByRole('button', { name: '完成' }).click();
  await expect(again.getByText('共 0 件宝贝')).toBeVisible();
  await expect(again.getByRole('button', { name: '去结算(0)' })).toBeVisible();
  // With no lines left the select-all box still reads as ticked, although the checkout count is 0.
  await expect(again.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await checkA11y(page, 'empty cart');
  await page.screenshot({ path: 'e2e/.artifacts/mall-cart-empty.png' });

  // Checkout opens even with nothing ticked: the server's checkout answer decides what it shows.
  await again.getByRole('button', { name: '去结算(0)' }).click();
  await expectOnPage(page, 'pages/mall/payConfirm');
});
