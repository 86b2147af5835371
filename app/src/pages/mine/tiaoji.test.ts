/*
 * Exercises the transfer application page in two ways: directly through its methods, and through
 * the mounted view where the browser's part matters, such as input attributes, Enter and the
 * marking of refused fields. A submission sends the eight texts and opens a popup, whose copy and
 * save actions are tested on their own, as is sharing. Failures are set up either as a backend
 * answer or by replacing a platform function after the page has opened. The recorded requests,
 * toasts, clipboard, images and shares are then compared in full.
 */
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakePlatform } from '../../testkit';
import TiaojiPage from './tiaoji';
import View from './tiaoji.vue';

const ROUTE = 'pages/mine/tiaoji';
const config = {
  assistantWechat: 'helper-007',
  assistantQr: 'https://media.test/qr/assistant.png',
  transferPageUrl: 'https://media.test/transfer.html',
  transferSharePicture: 'https://media.test/share/transfer.png',
};

/**
 * The parameters of an untouched form: one key for each row of TRANSFER_FORM, sent as an empty
 * text rather than left out.
 */
const EMPTY = {
  username: '',
  phone: '',
  mailAddress: '',
  testNo: '',
  totalScore: '',
  englishScore: '',
  major: '',
  applySchool: '',
};

const open = (backend = {}) => openPage(TiaojiPage, { route: ROUTE, config, backend });

describe('the form fields', () => {
  // The keyboard follows the row's type first: "tel" gives numeric even without an autocomplete,
  // as for testNo. A text row gets the e-mail keyboard only through its "email" autocomplete, and
  // major has neither, so both attributes are absent.
  it.each([
    ['username', 'name', undefined],
    ['phone', 'tel-national', 'numeric'],
    ['mailAddress', 'email', 'email'],
    ['testNo', undefined, 'numeric'],
    ['major', undefined, undefined],
  ])('%s: filled in by the browser as %s, keyboard %s', async (field, autocomplete, inputmode) => {
    const { vm } = await open();
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    const input = view.get(`#tiaoji-${field}`);
    expect([input.attributes('autocomplete'), input.attributes('inputmode')]).toEqual([autocomplete, inputmode]);
  });
});

describe('submitting the form', () => {
  it('sends only on "申请调剂", never on the keyboard\'s Enter in a field', async () => {
    const { vm, platform } = await open();
    // Attached to the document because a browser doesn't submit a form that is outside it, and the
    // click below has to count as a real one.
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] }, attachTo: document.body });
    const name = view.get('#tiaoji-username');
    await name.setValue('张三');
    // A dispatched keydown has no default action, so it submits nothing by itself; the submit
    // event that Enter would cause is triggered separately.
    await name.trigger('keydown', { key: 'Enter' });
    // What the browser does with Enter in a form that has a submit button.
    await view.get('form').trigger('submit');
    // Gives a request started by mistake time to be recorded before its absence is checked.
    await flushPromises();
    expect(platform.sent('applyTransferAdd')).toEqual([]);
    await view.get('button.submit').trigger('click');
    await flushPromises();
    expect(platform.sent('applyTransferAdd').map((r) => r.params)).toEqual([{ ...EMPTY, username: '张三' }]);
    // Takes the view out of document.body, so its ids don't meet those of the next mounted view.
    view.unmount();
  });

  it('sends an empty form as eight empty texts and opens the success popup', async () => {
    const { vm, platform } = await open();
    await vm.submit();
    expect(platform.sent('applyTransferAdd').map((r) => r.params)).toEqual([EMPTY]);
    expect(vm.showPopup).toBe(true);
  });

  it('sends what was typed unchecked, keeps it after closing, and sends it again', async () => {
    const { vm, platform } = await open();
    // Values that a check or a conversion would alter: outer spaces, a short phone number, a
    // malformed address and leading zeros. As a number, "0012" would become 12.
    const typed = {
      username: ' 张三 ',
      phone: '138',
      mailAddress: 'not-a-mail',
      testNo: '0012',
      totalScore: '201.5',
      englishScore: '',
      major: '工商管理',
      applySchool: '某大学',
    };
    // Sets the fields on the page itself, so no input element can change the values on the way.
    Object.assign(vm, typed);
    await vm.submit();
    vm.closePopup();
    expect([vm.showPopup, vm.username, vm.testNo]).toEqual([false, ' 张三 ', '0012']);
    await vm.submit();
    expect(platform.sent('applyTransferAdd').map((r) => r.params)).toEqual([typed, typed]);
    expect(vm.showPopup).toBe(true);
  });

  it('sends once when "申请调剂" is tapped again while the form is on its way', async () => {
    const { vm, platform } = await openPage(TiaojiPage, { route: ROUTE, backend: { applyTransferAdd: 'pending' } });
    // Not awaited, since its request stays pending and the call can't finish. The second call must
    // return without waiting for the first.
    void vm.submit();
    await vm.submit();
    expect(platform.sent('applyTransferAdd')).toHaveLength(1);
  });

  // The backend's message is matched in two ways: by the parameter name inside it, or by the row's
  // label without its colon, so "报考号：" is found as "报考号".
  it.each([
    ['by its parameter', '参数mailAddress过长', 'mailAddress'],
    ['by its label', '报考号不正确', 'testNo'],
  ])(
    'a refusal naming a field %s marks that field, described by the refusal, until it is edited',
    async (_case, message, field) => {
      const { vm } = await open({ applyTransferAdd: fail(message) });
      const view = mount(View, { props: { vm }, global: { plugins: [Vant] }, attachTo: document.body });
      // The refusal still reaches the caller as a rejection, which has to be caught here before
      // the marking can be looked at.
      await expect(vm.submit()).rejects.toThrow();
      await flushPromises();
      const input = view.get(`#tiaoji-${field}`);
      // Searches the whole view, so a second field marked along with the right one fails the test.
      expect(view.findAll('[aria-invalid="true"]').map((el) => el.attributes('id'))).toEqual([`tiaoji-${field}`]);
      expect(view.get(`#${input.attributes('aria-describedby')}`).text()).toBe(message);
      await input.setValue('x');
      expect(input.attributes('aria-invalid')).toBeUndefined();
      expect(input.attributes('aria-describedby')).toBeUndefined();
      view.unmount();
    },
  );

  it('opens no popup when the backend refuses; the client has said why', async () => {
    const { vm, platform } = await open({ applyTransferAdd: fail('提交过于频繁') });
    await expect(vm.submit()).rejects.toThrow();
    expect(vm.showPopup).toBe(false);
    expect(platform.toastTitles()).toEqual(['提交过于频繁']);
    // A refusal that names no field marks none.
    expect(vm.checks.field).toBe('');
  });
});

describe('the assistant in the popup', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the configured WeChat id (clipboard works: %s) and says "%s"', async (works, toast) => {
    const { vm, platform } = await open({ applyTransferAdd: ok() });
    // Replaced after opening but before copyId runs, so the rejection hits only the copy. The page
    // must turn it into a toast, not pass it on.
    if (!works) platform.files.setClipboard = () => Promise.reject(new Error('denied'));
    await vm.copyId();
    expect(platform.clipboard).toEqual(works ? ['helper-007'] : []);
    expect(platform.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }]);
  });

  it('saves the configured QR picture when "保存图片" is chosen, and says "保存成功" for 2000 ms', async () => {
    const { vm, platform } = await open();
    // The sheet's answer is queued before saveQr asks for it; 0 is the index of "保存图片", the only
    // entry.
    platform.actionSheetAnswers.push(0);
    await vm.saveQr();
    expect(platform.actionSheets).toEqual([['保存图片']]);
    expect(platform.savedImages).toEqual(['blob:https://media.test/qr/assistant.png']);
    expect(platform.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 2000 }]);
  });

  // Each row stops the save at a later step: choosing, downloading, storing. A plain await also
  // checks that saveQr doesn't reject, since a rejection would fail the test.
  it.each([
    ['the sheet is dismissed', -1, () => {}],
    ['the download fails', 0, (p: FakePlatform) => (p.files.downloadFile = () => Promise.reject(new Error('404')))],
    ['the album refuses', 0, (p: FakePlatform) => (p.files.saveImageToAlbum = () => Promise.reject(new Error('no')))],
  ])('says nothing when %s', async (_case, choice, breakIt) => {
    const { vm, platform } = await open();
    platform.actionSheetAnswers.push(choice);
    breakIt(platform);
    await vm.saveQr();
    expect([platform.savedImages, platform.toasts]).toEqual([[], []]);
  });
});

describe('sharing', () => {
  // The address and picture are the configured ones, while the title and summary are fixed texts
  // that the config doesn't supply.
  it('shares the page to a WeChat chat as a web link with the configured address and picture', async () => {
    const { vm, platform } = await open();
    await vm.share();
    expect(platform.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://media.test/transfer.html',
        title: 'Vexilo调剂助手',
        summary: '2021管理类联考调剂服务助手，助你快人一步调剂到理想院校',
        imageUrl: 'https://media.test/share/transfer.png',
      },
    ]);
  });

  it('keeps a failed share to itself', async () => {
    const { vm, platform } = await open();
    platform.wechat.share = () => Promise.reject(new Error('no app'));
    await expect(vm.share()).resolves.toBeUndefined();
    expect(platform.toasts).toEqual([]);
  });
});
