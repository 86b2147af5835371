/*
 * Covers the rules module directly and CourseVideoPlayPage through a fake backend. Loading the
 * page asks for the chapter list, picks a first hour from it, then asks for that hour's address,
 * which reaches src only after SWITCH_DELAY_MS. Most page tests therefore open the page, advance
 * the fake clock by that delay to finish the first switch, and then act. Each hour's address is
 * built from its id, so src shows which hour was really fetched.
 */
import type { HourVideoAnswer, TreeChapter } from '@vexilo/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import CourseVideoPlayPage, { SWITCH_DELAY_MS } from './courseVideoPlay';
import { firstHour, playerErrorText } from './courseVideoPlay.rules';

const ROUTE = 'pages/course/courseVideoPlay';

/**
 * Called with a name alone it gives a chapter whose children are an empty list, which is the case
 * of a chapter without hours.
 */
const chapter = (name: string, ...ids: string[]): TreeChapter => ({
  name,
  children: ids.map((id) => ({ id, name: `课时${id}` })),
});
const TWO = [chapter('第一章', 'h1', 'h2'), chapter('第二章', 'h3')];
const videoOf = (chId: string) => `https://cdn.test/${chId}.mp4`;

/** "findChDetail" answers each hour's own address. */
const backend = (chapters: TreeChapter[]): FakeBackend => ({
  indexCourseInfo: (params) => {
    const p = params as Record<string, string>;
    if (p.busiNo === 'chapterAndCourseTree') return ok(chapters);
    // videoFull differs from video, so a page that took the wrong field would fail the src checks.
    return ok<HourVideoAnswer>({ data: { video: videoOf(p.chId), videoFull: `${videoOf(p.chId)}?full` } });
  },
});

describe('the hour a course video list starts on', () => {
  // For 'h3' the search finds nothing in chapter 0 and index 0 in chapter 1. 'zz' is found nowhere
  // and falls back to the first hour, folded because there are two chapters. An empty first
  // chapter gives null even though the second one has an hour.
  it.each([
    ['the named hour, its chapter unfolded', TWO, 'h3', { chapter: 1, hour: 0, unfold: true }],
    ['a named hour given as a number-like text', [chapter('一', '7', '8')], '8', { chapter: 0, hour: 1, unfold: true }],
    ['no hour named, two chapters: the first hour, folded', TWO, '', { chapter: 0, hour: 0, unfold: false }],
    ['no hour named, one chapter: it unfolds', [chapter('一', 'h1')], '', { chapter: 0, hour: 0, unfold: true }],
    ['a named hour not in the course: as if none', TWO, 'zz', { chapter: 0, hour: 0, unfold: false }],
    ['a first chapter without hours: none', [chapter('空'), chapter('二', 'h9')], '', null],
    ['no chapters: none', [], '', null],
  ])('%s', (_case, chapters, videoId, first) => {
    expect(firstHour(chapters, videoId)).toEqual(first);
  });
});

describe('course video list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const open = (query: Record<string, string>, chapters: TreeChapter[] = TWO) =>
    openPage(CourseVideoPlayPage, { route: ROUTE, query, backend: backend(chapters) });

  // Returns the chapter request as well as the hour requests; a test that wants only the latter
  // filters by busiNo.
  const hourRequests = (platform: Awaited<ReturnType<typeof open>>['platform']) =>
    platform.sent('indexCourseInfo').map((r) => r.params as Record<string, string>);

  it('asks for the chapters with the course and its kind, and is titled with the course name', async () => {
    const { platform } = await open({ courseId: 'c1001', isLive: '0', courseName: '英语二精讲' });
    expect(platform.titles).toEqual(['英语二精讲']);
    // The order is fixed: the id in the second request comes from the answer to the first.
    expect(hourRequests(platform)).toEqual([
      { busiNo: 'chapterAndCourseTree', courseId: 'c1001', isLive: '0' },
      { busiNo: 'findChDetail', chId: 'h1' },
    ]);
  });

  it('without a named hour on two chapters plays the first hour with both chapters folded', async () => {
    const { vm, platform } = await open({ courseId: 'c1' });
    // The flags are undefined rather than false because the page sets openFlag only when the first
    // hour's chapter is to unfold.
    expect(vm.courseVideoList.map((c) => c.openFlag)).toEqual([undefined, undefined]);
    // The mark moves as soon as the address arrives, a full delay before src changes.
    expect(vm.isPlaying(0, 0)).toBe(true);
    // the indicator stays up for the delay, then the address plays
    expect([platform.loading.visible, vm.src]).toEqual([true, '']);
    vi.advanceTimersByTime(SWITCH_DELAY_MS - 1);
    expect(vm.src).toBe('');
    vi.advanceTimersByTime(1);
    expect([platform.loading.visible, vm.src]).toEqual([false, videoOf('h1')]);
  });

  it('starts on the named hour with its chapter unfolded', async () => {
    const { vm } = await open({ courseId: 'c1', videoId: 'h3' });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect(vm.courseVideoList.map((c) => c.openFlag === true)).toEqual([false, true]);
    expect([vm.videoId, vm.src, vm.isPlaying(1, 0)]).toEqual(['h3', videoOf('h3'), true]);
  });

  it('moves the one mark to a tapped hour and plays it', async () => {
    const { vm } = await open({ courseId: 'c1' });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    vm.toggleChapter(1);
    // The await ends when the switch timer is set, so src still holds h1 until the clock is
    // advanced below.
    await vm.playHour(1, 0);
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect([vm.isPlaying(0, 0), vm.isPlaying(1, 0), vm.videoId, vm.src]).toEqual([false, true, 'h3', videoOf('h3')]);
  });

  it('asks again for the hour already playing; its address and mark stay', async () => {
    const { vm, platform } = await open({ courseId: 'c1' });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    await vm.playHour(0, 0);
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    // The first request comes from the load and the second from the tap, so the page does not skip
    // an hour that is already playing.
    expect(hourRequests(platform).filter((p) => p.busiNo === 'findChDetail')).toEqual([
      { busiNo: 'findChDetail', chId: 'h1' },
      { busiNo: 'findChDetail', chId: 'h1' },
    ]);
    expect([vm.src, vm.isPlaying(0, 0), platform.loading.visible]).toEqual([videoOf('h1'), true, false]);
  });

  it('of two quick taps the later one plays, even when the earlier one’s answer comes last', async () => {
    const { vm, platform } = await open({ courseId: 'c1' });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    // Each request leaves its resolver here in call order, which lets the test answer the second
    // tap before the first.
    const answers: ((chId: string) => void)[] = [];
    // Replaced only after the page has loaded, so the chapter list and the first hour still come
    // from the ordinary backend.
    vi.spyOn(platform.api, 'indexCourseInfo').mockImplementation(
      () =>
        new Promise((resolve) =>
          answers.push((chId) => resolve({ statusCode: 200, data: ok({ data: { video: videoOf(chId) } }) })),
        ) as never,
    );
    // Neither call is awaited yet, so both requests are pending together.
    const first = vm.playHour(0, 1);
    const second = vm.playHour(1, 0);
    answers[1]('h3');
    await second;
    // This late answer must be dropped by hourVideo. If it were applied, switchTo would cancel the
    // timer waiting for h3 and play h2 instead.
    answers[0]('h2');
    await first;
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect([vm.isPlaying(1, 0), vm.isPlaying(0, 1), vm.src]).toEqual([true, false, videoOf('h3')]);
    expect(platform.loading.visible).toBe(false);
  });

  it('keeps what plays when the hour’s address cannot be fetched', async () => {
    const { vm, platform } = await open({ courseId: 'c1' });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    // Swapped after the first hour is playing, so only the tapped hour's request fails.
    platform.backend = { indexCourseInfo: fail('报名后即可观看') };
    await vm.playHour(0, 1).catch(() => undefined);
    // A full delay passes to show that the failure left no switch waiting; src and the mark change
    // only through switchTo.
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect([vm.src, vm.isPlaying(0, 0)]).toEqual([videoOf('h1'), true]);
    expect(platform.toastTitles()).toEqual(['报名后即可观看']);
  });

  it.each([
    ['the chapters fail', { indexCourseInfo: fail('课程不存在') }, ['课程不存在']],
    ['the first chapter has no hours', backend([chapter('空'), chapter('二', 'h9')]), []],
  ])('plays nothing when %s', async (_case, answers, toasts) => {
    const { vm, platform } = await openPage(CourseVideoPlayPage, {
      route: ROUTE,
      query: { courseId: 'c1' },
      backend: answers,
    });
    vi.advanceTimersByTime(SWITCH_DELAY_MS);
    expect([vm.src, vm.playing]).toEqual(['', null]);
    // The one request is for the chapters: with an empty list or an empty first chapter, firstHour
    // gives null and no address is asked for.
    expect(platform.sent('indexCourseInfo')).toHaveLength(1);
    expect(platform.toastTitles()).toEqual(toasts);
  });

  it('flips a chapter open and shut', async () => {
    const { vm } = await open({ courseId: 'c1' });
    // Chapter 0 is flipped once and chapter 1 twice, so the second ends folded again.
    vm.toggleChapter(0);
    vm.toggleChapter(1);
    vm.toggleChapter(1);
    expect(vm.courseVideoList.map((c) => c.openFlag === true)).toEqual([true, false]);
  });

  it('takes the indicator down when the page closes during a switch', async () => {
    const { platform, unload } = await open({ courseId: 'c1' });
    // The clock has not moved since the load, so the first hour's switch is still waiting and its
    // timer has not hidden the indicator.
    expect(platform.loading.visible).toBe(true);
    unload();
    expect(platform.loading.visible).toBe(false);
  });

  it('tells a player failure in a dialog without cancel', async () => {
    const { vm, platform } = await open({ courseId: 'c1' });
    vm.onPlayerError({ code: 4, message: '' });
    expect(platform.modals).toEqual([{ content: '视频地址无效或格式不受支持', showCancel: false }]);
  });
});

describe('the player failure text', () => {
  // A known code wins over the message, as with code 4. Code 0 has no entry, so the trimmed
  // message is used, and when that is empty too the general text stands in.
  it.each([
    [{ code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, '视频地址无效或格式不受支持'],
    [{ code: 2, message: '  ' }, '网络异常，视频加载失败'],
    [{ code: 0, message: 'PIPELINE_ERROR_DECODE' }, 'PIPELINE_ERROR_DECODE'],
    [{ code: 3, message: '' }, '视频解码失败'],
    [{ code: 0, message: '' }, '视频播放失败'],
  ])('%o → %s', (detail, text) => {
    expect(playerErrorText(detail)).toBe(text);
  });
});
