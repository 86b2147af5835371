/*
 * Follows the invitation poster from the personal link through QR code, drawing, export and upload
 * to sharing and saving, on a fake platform and fake timers. platformFor prepares the user, the
 * configuration and one upload answer; open starts the sequence, and madePoster also runs it to
 * its end. The cases stop the clock at chosen moments or break one platform function, then read
 * the page's fields and what the platform recorded. The clock has to be faked before a page opens,
 * because the page waits on two timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, fail, ok, openPage, settle } from '../../testkit';
import type { UploadResponse } from '../../platform/types';
import InviteFriendPage from './inviteFriend';
import { inviteLink } from './inviteFriend.poster';

const ROUTE = 'pages/mine/inviteFriend';
const POSTER_URL = 'https://cdn.test/uploads/poster.png';
const uploaded = (value: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(value) });

/**
 * Storage and store are given different names on purpose: storage says 改过的名字, the store keeps the
 * user passed in. The name that ends up on the poster therefore tells which of the two the page
 * read.
 */
function platformFor(user: { phone: string; realname?: string } = { phone: '13800000000', realname: '林小北' }) {
  const platform = new FakePlatform({
    routes: [ROUTE],
    storage: { token: 'tok-1', userInfo: { ...user, realname: '改过的名字' } },
    config: { inviteUrl: 'https://vexilo.test/invite.html', posterBackground: 'https://vexilo.test/bg.png' },
  });
  platform.store.setUserInfo({ userInfo: user });
  // One upload answer is queued, enough for the single pass a page makes. The failure cases swap
  // out this very entry.
  platform.uploadAnswers.push(uploaded(ok({ id: 'f1', obsObjectUrl: POSTER_URL })));
  return platform;
}

async function open(platform = platformFor()) {
  const opened = await openPage(InviteFriendPage, { route: ROUTE, platform });
  // onReady is called by hand here; it builds the link and starts the 100 ms timer, so nothing of
  // the poster happens before it.
  opened.vm.onReady();
  return opened;
}

/** Runs the whole sequence: QR code, drawing, export, upload. */
async function madePoster(platform = platformFor()) {
  const opened = await open(platform);
  // Covers the wait before the QR code and the wait before the export. The second timer is set
  // only after the awaited drawing, so the clock must advance with the async variant, which lets
  // promises run between timers. The settle that follows lets the upload finish.
  await vi.advanceTimersByTimeAsync(100 + 500);
  await settle();
  return opened;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('invitation link', () => {
  it.each([
    ['13800000000', 'https://v.test/invite.html?parentPhone=13800000000'],
    [undefined, 'https://v.test/invite.html?parentPhone='],
    ['', 'https://v.test/invite.html?parentPhone='],
  ])('carries the phone %j', (phone, link) => {
    expect(inviteLink('https://v.test/invite.html', phone)).toBe(link);
  });
});

describe('making the poster', () => {
  it('waits 100 ms after the view is built, then draws background, QR code and name in that order', async () => {
    const { vm, platform } = await open();
    const link = 'https://vexilo.test/invite.html?parentPhone=13800000000';
    expect(vm.val).toBe(link);
    // One millisecond short of the delay nothing may be drawn; the next millisecond makes the QR
    // code and the whole drawing.
    await vi.advanceTimersByTimeAsync(99);
    expect(platform.drawings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The QR text in the fake carries the size 200 and the link, so this also proves that val and
    // size were what the generator received.
    expect([vm.qrUrlFlag, vm.qrUrl]).toEqual([false, `data:qr;200;${link}`]);
    expect(platform.drawings).toEqual([
      {
        width: 1160,
        height: 1620,
        ops: [
          'image https://vexilo.test/bg.png 0,0 1160x1620',
          `image data:qr;200;${link} 910,1350 184x184`,
          'text 林小北 45,1430 bold 56px sans-serif #424242',
        ],
      },
    ]);
    // The indicator stays up after the drawing, because the 500 ms wait, the export and the upload
    // are still to come.
    expect(platform.loading.visible).toBe(true);
  });

  it('exports 500 ms after drawing, uploads the file with the token, then shows the uploaded poster', async () => {
    const { vm, platform } = await open();
    // At 599 ms the drawing is done but the export timer, set at 100 ms, is due only at 600 ms, so
    // no file and no upload exist yet.
    await vi.advanceTimersByTimeAsync(100 + 499);
    expect([vm.imgUrlFlag, platform.uploads]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Two addresses are kept: imgUrlPath is the exported local file, which is uploaded and later
    // saved to the album, and imgUrl is the uploaded address, which is shared and unlocks the
    // actions.
    expect([vm.imgUrlFlag, vm.imgUrlPath, vm.imgUrl]).toEqual([false, 'blob:poster-1', POSTER_URL]);
    expect(platform.uploads).toMatchObject([
      { url: 'https://api.test/kelvra/sys/common/upload', filePath: 'blob:poster-1', name: 'file' },
    ]);
    expect(platform.uploads[0].headers?.['X-Access-Token']).toBe('tok-1');
    // Exactly one show and one hide: the making flag turns any further hide into a no-op, so the
    // calls stay balanced.
    expect(platform.loading).toEqual({ visible: false, shows: 1, hides: 1 });
    expect(platform.toasts).toEqual([]);
  });

  // A missing name is drawn as empty text; the text step still takes place, which keeps it at
  // index 2 of the drawing's operations.
  it.each([
    ['林小北', '林小北'],
    [undefined, ''],
  ])("draws the store's name %j as %j, not the name saved since", async (realname, drawn) => {
    const { platform } = await madePoster(platformFor({ phone: '13800000000', realname }));
    expect(platform.drawings[0].ops[2]).toBe(`text ${drawn} 45,1430 bold 56px sans-serif #424242`);
  });

  // Each entry holds a label, a change that breaks one step, and the number of uploads expected.
  // Steps before the upload give 0; a lost or refused upload gives 1, as the request did go out.
  // The splice calls replace the answer queued by platformFor, so the bad one is the first to be
  // taken.
  const failures: [string, (p: FakePlatform) => void, number][] = [
    [
      'the background cannot be loaded',
      (p) => {
        // The original function is kept before the property is overwritten; calling it through the
        // property would make the replacement call itself without end. The spread leaves the rest
        // of the surface working.
        const make = p.drawing.createSurface;
        p.drawing.createSurface = (w, h) => ({ ...make(w, h), drawImage: () => Promise.reject(new Error('404')) });
      },
      0,
    ],
    [
      'the export fails',
      (p) => {
        const make = p.drawing.createSurface;
        p.drawing.createSurface = (w, h) => ({ ...make(w, h), toImage: () => Promise.reject(new Error('tainted')) });
      },
      0,
    ],
    ['the upload gets no answer', (p) => p.uploadAnswers.splice(0, 1, 'fail'), 1],
    ['the upload is refused', (p) => p.uploadAnswers.splice(0, 1, uploaded(fail('图片过大'))), 1],
    ['the QR code cannot be made', (p) => (p.drawing.qrCode = () => Promise.reject(new Error('too long'))), 0],
  ];

  it.each(failures)('shows no poster and says nothing when %s', async (_case, breakIt, uploads) => {
    const platform = platformFor();
    // Has to happen before the page opens, so that the broken function is in place when the timers
    // reach it.
    breakIt(platform);
    const { vm } = await madePoster(platform);
    expect(vm.imgUrl).toBe('');
    expect(platform.uploads).toHaveLength(uploads);
    // Holds for each failure by a different way: a failed QR code returns before the indicator is
    // shown, a failed drawing hides it in the catch, and a failed export or upload hides it in the
    // finally block.
    expect(platform.loading.visible).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it('takes the loading indicator down when the page is closed before the export', async () => {
    const { platform, unload } = await open();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the indicator is up and the export is still pending. Closing the page cancels that
    // timer, and with it the hide at its end, so onUnload has to do the hiding; the extra 1000 ms
    // prove that no export follows.
    unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.loading).toEqual({ visible: false, shows: 1, hides: 1 });
    expect(platform.uploads).toEqual([]);
  });
});

describe('actions', () => {
  it('do nothing before the poster is uploaded', async () => {
    const { vm, platform } = await open();
    await vi.advanceTimersByTimeAsync(100);
    // The QR code is already there at 100 ms, but imgUrl is still empty, and that is the field all
    // three actions check first.
    await Promise.all([vm.shareToChat(), vm.shareToMoments(), vm.savePoster()]);
    expect([platform.shares, platform.savedImages, platform.toasts]).toEqual([[], [], []]);
  });

  // The const assertion keeps the method names as literal types, without which vm[action] would
  // not type-check.
  it.each([
    ['shareToChat', 'WXSceneSession'],
    ['shareToMoments', 'WXSenceTimeline'],
  ] as const)('%s shares the uploaded poster as an image to %s', async (action, scene) => {
    const { vm, platform } = await madePoster();
    await vm[action]();
    expect(platform.shares).toEqual([{ provider: 'weixin', scene, type: 2, imageUrl: POSTER_URL }]);
    expect(platform.toasts).toEqual([]);
  });

  it('keeps a failed share to itself', async () => {
    const { vm, platform } = await madePoster();
    platform.wechat.share = () => Promise.reject(new Error('cancelled'));
    // The promise must resolve, not reject: the page catches the refusal itself, so a caller that
    // ignores the promise causes no unhandled rejection.
    await expect(vm.shareToChat()).resolves.toBeUndefined();
    expect(platform.toasts).toEqual([]);
  });

  it('saves the exported file to the album once the poster loads, and says "图片已保存"', async () => {
    const { vm, platform } = await madePoster();
    await vm.savePoster();
    // The uploaded address is only loaded as a check beforehand; what goes to the album is the
    // local export.
    expect(platform.savedImages).toEqual(['blob:poster-1']);
    // The page passes no duration, so the 1500 is filled in below it, unlike a toast that sets its
    // own.
    expect(platform.toasts).toEqual([{ title: '图片已保存', icon: 'success', duration: 1500 }]);
  });

  // Both calls share one try block, so a failure of either skips the toast, and a failed load also
  // stops before the album is touched.
  it.each([
    ['the poster cannot be loaded', (p: FakePlatform) => (p.files.getImageInfo = () => Promise.reject(new Error()))],
    ['the album refuses', (p: FakePlatform) => (p.files.saveImageToAlbum = () => Promise.reject(new Error()))],
  ])('saves silently nothing when %s', async (_case, breakIt) => {
    const { vm, platform } = await madePoster();
    breakIt(platform);
    await vm.savePoster();
    expect([platform.savedImages, platform.toasts]).toEqual([[], []]);
  });
});
