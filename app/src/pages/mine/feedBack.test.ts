/*
 * Tests the feedback page from choosing pictures to sending the text and going back. Pictures are
 * uploaded as they are chosen, and the ids kept from those uploads later travel with the text. The
 * fake platform is given the chosen files and upload answers beforehand and records the uploads,
 * requests, toasts and navigations. Fake timers are used for the submitting tests, where the way
 * back waits a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import type { UploadResponse } from '../../platform/types';
import FeedBackPage from './feedBack';

const ROUTE = 'pages/mine/feedBack';
/**
 * The body of an upload answer is JSON text, not an object, so the usual success envelope is
 * serialised here.
 */
const uploaded = (id: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify(ok({ id, obsObjectUrl: `https://cdn.test/${id}.png` })),
});

async function open(backend = {}) {
  return openPage(FeedBackPage, {
    route: ROUTE,
    routes: ['pages/mine/mine', ROUTE],
    storage: { token: 'tok-1' },
    backend,
  });
}

/**
 * The chosen file and the upload answer are both queued before the tap, because `addPicture` asks
 * for them within one call.
 */
async function addUploaded(page: Awaited<ReturnType<typeof open>>, path: string, answer: UploadResponse | 'fail') {
  page.platform.chosenImages.push([{ path, size: 10 }]);
  page.platform.uploadAnswers.push(answer);
  await page.vm.addPicture();
}

describe('pictures', () => {
  it('uploads each chosen picture with the token and keeps its path and id in order', async () => {
    const page = await open();
    await addUploaded(page, 'blob:a', uploaded('id-a'));
    await addUploaded(page, 'blob:b', uploaded('id-b'));
    expect(page.platform.uploads.map((u) => [u.url, u.name, u.filePath, u.headers?.['X-Access-Token']])).toEqual([
      ['https://api.test/kelvra/sys/common/upload', 'file', 'blob:a', 'tok-1'],
      ['https://api.test/kelvra/sys/common/upload', 'file', 'blob:b', 'tok-1'],
    ]);
    // The two lists run in parallel: the same index gives a picture's local path and its id.
    expect([page.vm.imageList, page.vm.picIds]).toEqual([
      ['blob:a', 'blob:b'],
      ['id-a', 'id-b'],
    ]);
  });

  it('offers no add tile after two pictures and takes no third', async () => {
    const page = await open();
    await addUploaded(page, 'blob:a', uploaded('id-a'));
    expect(page.vm.canAddPicture).toBe(true);
    await addUploaded(page, 'blob:b', uploaded('id-b'));
    expect(page.vm.canAddPicture).toBe(false);
    // A file and an answer are ready for a third picture, so it is the limit that stops the
    // upload, not a lack of input.
    await addUploaded(page, 'blob:c', uploaded('id-c'));
    expect(page.platform.uploads).toHaveLength(2);
    expect(page.vm.picIds).toEqual(['id-a', 'id-b']);
  });

  // The last two answers have status 200, so success cannot be judged by the status alone: the
  // body must report success and hold an id.
  it.each([
    ['the upload fails', 'fail' as const],
    ['the answer has no id', { statusCode: 200, data: JSON.stringify(ok({ obsObjectUrl: 'https://x/y.png' })) }],
    ['the backend refuses the file', { statusCode: 200, data: JSON.stringify(fail('图片不能超过5MB', 413)) }],
  ])('adds nothing and shows nothing when %s', async (_case, answer) => {
    const page = await open();
    await addUploaded(page, 'blob:a', answer);
    // `uploading` has to fall back to false after a failure, or the page would refuse later
    // pictures.
    expect([page.vm.imageList, page.vm.picIds, page.vm.uploading]).toEqual([[], [], false]);
    expect(page.platform.toasts).toEqual([]);
  });

  it('does nothing when no picture is chosen', async () => {
    const { vm, platform } = await open();
    await vm.addPicture();
    expect([platform.uploads, platform.toasts, vm.imageList]).toEqual([[], [], []]);
  });

  it('a thumbnail tap previews that picture among all of them', async () => {
    const page = await open();
    await addUploaded(page, 'blob:a', uploaded('id-a'));
    await addUploaded(page, 'blob:b', uploaded('id-b'));
    const previews: unknown[] = [];
    // Replaces the platform's preview with a recorder, so the options the page passes can be
    // compared.
    page.platform.files.previewImage = (o) => void previews.push(o);
    page.vm.preview(1);
    expect(previews).toEqual([{ urls: ['blob:a', 'blob:b'], current: 'blob:b' }]);
  });
});

describe('submitting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Blank is judged on the trimmed text, so spaces, line breaks and tabs count as empty.
  it.each(['', '   ', '\n\t '])('refuses %j with "反馈内容不能为空" and sends nothing', async (text) => {
    const { vm, platform } = await open();
    vm.feadbackContent = text;
    await vm.submit();
    expect(platform.toasts).toEqual([{ title: '反馈内容不能为空', icon: 'none', duration: 1500, error: true }]);
    expect([vm.checks.field, vm.checks.message]).toEqual(['feadbackContent', '反馈内容不能为空']);
    expect(platform.requests).toEqual([]);
  });

  // Trimming serves the check alone: the surrounding spaces of "  视频卡顿 " are still in the request.
  it('sends the text as typed with the picture ids, says "提交成功" and goes back a second later', async () => {
    const page = await open();
    await addUploaded(page, 'blob:a', uploaded('id-a'));
    page.vm.feadbackContent = '  视频卡顿 ';
    await page.vm.submit();
    const [request] = page.platform.sent('operateMobileDo');
    expect([request.method, request.params]).toEqual([
      'POST',
      { busiNo: 'AddFeeback', picIds: ['id-a'], feadbackContent: '  视频卡顿 ' },
    ]);
    expect(page.platform.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 1500 }]);
    // Nothing happens at 999 ms and the page goes back at 1000 ms, which leaves the toast visible
    // for a moment first.
    vi.advanceTimersByTime(999);
    expect(page.platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('sends an empty list without pictures', async () => {
    const { vm, platform } = await open();
    vm.feadbackContent = '建议';
    await vm.submit();
    expect(platform.sent('operateMobileDo')[0].params).toMatchObject({ picIds: [] });
  });

  it('keeps the text and pictures when sending fails, and can send again', async () => {
    // The answers are used in turn: the first send is refused and the second succeeds.
    const page = await open({ operateMobileDo: [fail('反馈过于频繁'), ok()] });
    await addUploaded(page, 'blob:a', uploaded('id-a'));
    page.vm.feadbackContent = '建议';
    // The failure passes through `submit` to its caller, so the steps after the send, the success
    // toast and the timer, are skipped.
    await expect(page.vm.submit()).rejects.toThrow();
    // Five seconds is well past the one-second delay, so a wrongly scheduled way back would show
    // up here.
    vi.advanceTimersByTime(5000);
    expect(page.platform.navigations).toEqual([]);
    expect([page.vm.feadbackContent, page.vm.picIds]).toEqual(['建议', ['id-a']]);
    expect(page.platform.toastTitles()).toEqual(['反馈过于频繁']);
    await page.vm.submit();
    expect(page.platform.sent('operateMobileDo')).toHaveLength(2);
  });

  it('a second tap while sending sends once and goes back once', async () => {
    const { vm, platform } = await open();
    vm.feadbackContent = '建议';
    // Both calls start in the same tick. The first closes the submission before it waits for the
    // answer, so the second finds it closed and returns.
    await Promise.all([vm.submit(), vm.submit()]);
    // Long enough for a second timer to fire as well, so a single navigation proves that just one
    // was set.
    vi.advanceTimersByTime(3000);
    expect(platform.sent('operateMobileDo')).toHaveLength(1);
    expect(platform.navigations).toHaveLength(1);
  });
});
