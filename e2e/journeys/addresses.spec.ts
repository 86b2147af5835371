/*
 * Follows one new student's address book from the empty list through two saved addresses to an
 * edit that moves the default mark. The stages build on each other: each works with the addresses
 * and the list order the earlier ones left, so they cannot be reordered. The locators for the
 * form, the receiver and the region are made once and look up their elements again at each use,
 * which is why they still serve when the form is opened a second and third time.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, signInByCode, test, topPage } from '../fixtures';

const LIST = 'pages/mall/myAddressList';
const FORM = 'pages/mall/createAddress';
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.artifacts/addresses-${name}.png` });

/** Picks a region by tapping options the picker shows (each tap scrolls its column to the option). */
async function pickRegion(page: Page, names: [string, string, string]): Promise<void> {
  // The names go in column order, and '省市区'[i] gives the character that ends each column's label:
  // 省 for 0, 市 for 1, 区 for 2. Searching within one column matters because 天津市 is both a province
  // and a city option.
  const picker = page.getByRole('dialog', { name: '选择省市区' });
  for (const [i, name] of names.entries()) {
    const column = picker.getByRole('listbox', { name: `选择省市区 ${'省市区'[i]}` });
    await column.getByRole('option', { name, exact: true }).click();
    // Waits for the column to settle on the tapped option, so that the next tap or the
    // confirmation does not come while it still shows another.
    await expect(column.getByRole('option', { selected: true })).toHaveText(name);
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Replaces what the three fields held. The region and the default switch are left as they are, for
 * the caller to set.
 */
async function fillForm(form: Locator, fields: { name: string; tel: string; detail: string }): Promise<void> {
  await form.getByLabel('收货人：').fill(fields.name);
  await form.getByLabel('手机号码：').fill(fields.tel);
  await form.getByLabel('详细地址：').fill(fields.detail);
}

/** Each card's receiver, and whether it carries the default mark, in the order listed. */
async function cards(list: Locator): Promise<[string, boolean][]> {
  // Reads the cards once, without retrying. Callers first wait for a text or a card count that
  // proves the list has been loaded again, or they could get the old cards.
  const items = list.getByRole('listitem');
  const out: [string, boolean][] = [];
  for (let i = 0; i < (await items.count()); i += 1) {
    const item = items.nth(i);
    // The exact match keeps a longer text that merely contains 默认 from counting as the mark.
    out.push([await item.locator('.name').innerText(), (await item.getByText('默认', { exact: true }).count()) > 0]);
  }
  return out;
}

test('addresses from "我的": add one through the picker, see it listed, edit another and make it the default', async ({
  page,
}) => {
  await signInByCode(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: '地址管理' }).click();
  await expectOnPage(page, LIST);
  const list = topPage(page, LIST);
  await expect(list.getByText('暂无收货地址')).toBeVisible();
  await checkA11y(page, 'empty address list');
  await shot(page, 'list-empty');

  // The form's checks run in order: an empty form names only the receiver, on the field itself.
  await list.getByRole('button', { name: '+ 新增收货地址' }).click();
  await expectOnPage(page, FORM);
  const form = topPage(page, FORM);
  await expect(form.locator('.nav-title')).toHaveText('新增收货地址');
  await checkA11y(page, 'empty address form');
  await shot(page, 'form-empty');
  await form.getByRole('button', { name: '保存' }).click();
  // The message may stand in more than one place, and a locator with several matches fails a
  // visibility check, hence first().
  await expect(page.getByText('请输入收货人').first()).toBeVisible();
  const receiver = form.getByLabel('收货人：');
  await expect(receiver).toHaveAttribute('aria-invalid', 'true');
  await expect(receiver).toHaveAccessibleDescription('请输入收货人');
  await expect(form.getByLabel('手机号码：')).not.toHaveAttribute('aria-invalid', 'true');
  await checkA11y(page, 'address form with a check message');
  await shot(page, 'form-check');

  // The number has ten digits, one too few. The receiver now passes, so the phone check is the
  // next to stop the save.
  await fillForm(form, { name: '周一鸣', tel: '1391234567', detail: '友谊路 18 号 3 单元 502' });
  await expect(receiver).not.toHaveAttribute('aria-invalid', 'true');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form.getByLabel('手机号码：')).toHaveAccessibleDescription('请输入正确的手机号码');
  await form.getByLabel('手机号码：').fill('12012345678');

  // The region picker: the focus moves in and back, Escape and back close it and the form stays.
  const region = form.getByRole('combobox', { name: '省市区：' });
  // Opened from the keyboard first and by click later, so both ways are covered. The field holds
  // the focus beforehand, which lets the test see it return there after Escape.
  await region.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '选择省市区' });
  await expect(picker.getByRole('option', { name: '北京市' }).first()).toBeVisible();
  await expect(picker.locator(':focus')).toHaveCount(1);
  await checkA11y(page, 'region picker');
  await shot(page, 'picker-open');
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(region).toBeFocused();
  await region.click();
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  await expectOnPage(page, FORM);
  await expect(receiver).toHaveValue('周一鸣');
  await region.click();
  await pickRegion(page, ['天津市', '天津市', '河西区']);
  await expect(region).toHaveValue('天津市-天津市-河西区');
  await shot(page, 'form-filled');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址新建成功').last()).toBeVisible();

  // Back on the list, read again: the first address is the default one.
  await expectOnPage(page, LIST);
  // The card joins province, city, district and detail without the hyphens that the form's region
  // field shows.
  await expect(list.getByText('天津市天津市河西区友谊路 18 号 3 单元 502')).toBeVisible();
  await expect(list.getByText('12012345678')).toBeVisible();
  expect(await cards(list)).toEqual([['周一鸣', true]]);

  // A second address, saved with the switch off, stays below the default one.
  await list.getByRole('button', { name: '+ 新增收货地址' }).click();
  await expectOnPage(page, FORM);
  await fillForm(form, { name: '周父', tel: '13800138000', detail: '解放路 1 号' });
  await region.click();
  await pickRegion(page, ['北京市', '北京市', '西城区']);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址新建成功').last()).toBeVisible();
  await expectOnPage(page, LIST);
  await expect(list.getByRole('listitem')).toHaveCount(2);
  expect(await cards(list)).toEqual([
    ['周一鸣', true],
    ['周父', false],
  ]);

  // From "我的" a tap on a card chooses nothing; its edit icon opens the form on the stored address.
  await list.getByText('解放路 1 号', { exact: false }).click();
  await expectOnPage(page, LIST);
  await list.getByRole('button', { name: '编辑 周父 的地址' }).click();
  await expectOnPage(page, FORM);
  await expect(form.locator('.nav-title')).toHaveText('新增收货地址');
  // The title is the same for a new address and an edit, so the stored values are what show that
  // this card was opened.
  await expect(receiver).toHaveValue('周父');
  await expect(region).toHaveValue('北京市-北京市-西城区');
  const makeDefault = form.getByRole('switch', { name: '默认地址：' });
  await expect(makeDefault).toHaveAttribute('aria-checked', 'false');
  await form.getByLabel('详细地址：').fill('解放路 2 号');
  await makeDefault.click();
  await expect(makeDefault).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地址修改成功').last()).toBeVisible();

  await expectOnPage(page, LIST);
  await expect(list.getByText('北京市北京市西城区解放路 2 号')).toBeVisible();
  // Making the second address the default takes the mark from the first and moves the card to the
  // top: (周一鸣 true, 周父 false) becomes (周父 true, 周一鸣 false).
  expect(await cards(list)).toEqual([
    ['周父', true],
    ['周一鸣', false],
  ]);
  await checkA11y(page, 'address list');
  await shot(page, 'list-loaded');
});
