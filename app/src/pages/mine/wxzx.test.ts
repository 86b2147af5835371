/*
 * Opens the consultation page on a fake platform with a configured WeChat id and picture, calls
 * the page's methods and then reads what the platform recorded: clipboard, toasts, saved images,
 * navigations and requests.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import WxzxPage from './wxzx';

const config = { consultantWechat: 'consult-42', consultantQr: 'https://media.test/qr/consultant.png' };
const open = () =>
  openPage(WxzxPage, { route: 'pages/mine/wxzx', routes: ['pages/mine/mine', 'pages/mine/wxzx'], config });

describe('consultation page', () => {
  it("copies the consultant's configured WeChat id, not the assistant's", async () => {
    const { vm, platform } = await open();
    await vm.copyId();
    expect(platform.clipboard).toEqual(['consult-42']);
    expect(platform.toastTitles()).toEqual(['复制成功']);
  });

  it('saves the consultant\'s configured QR picture after "保存图片"', async () => {
    const { vm, platform } = await open();
    // The answer must be queued before the call. 0 is the index of "保存图片", and offerToSaveQr stops
    // at any other choice.
    platform.actionSheetAnswers.push(0);
    await vm.saveQr();
    expect(platform.savedImages).toEqual(['blob:https://media.test/qr/consultant.png']);
    expect(platform.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 2000 }]);
  });

  it('goes back one page and loads nothing', async () => {
    const { vm, platform } = await open();
    vm.back();
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(platform.requests).toEqual([]);
  });
});
