/*
 * Drives the course page through a fake platform whose backend answers, sockets, player and
 * navigation are scripted, and checks what the page shows and what it sends. A page is opened with
 * a query and backend overrides merged over a recorded course the student has joined; time is then
 * moved by hand, because the record appears 500 ms after it arrives and the chapters and the
 * address are asked for after that. Tests that need only comments stop at the opened page, while
 * those about chapters, playing or purchase go through the shown one. Player commands, requests,
 * toasts and navigations are compared as whole lists, so an extra or reordered call fails a test
 * as surely as a lacking one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseChapter, CourseComment, CourseRecord, LiveChapter } from '@vexilo/contract';
import { fail, FakePlatform, ok, openPage, settle, type FakeBackend, type FakePlatformOptions } from '../../testkit';
import CourseDetailPage from './courseDetail';
import { NOT_CONNECTED_TOAST } from '../../components/chatRoom/chatRoom';
import { CourseRoom } from './courseDetail.room';

const ROUTE = 'pages/course/courseDetail';

/**
 * The default is a free course already joined: buyType '0', isBuy 1. Overrides are spread last and
 * win, so isBuy 0 alone turns the student into a visitor, and adding buyType '1' makes that
 * visitor one who must pay.
 */
const recorded = (extra: Partial<CourseRecord> = {}): CourseRecord => ({
  courseId: 'c1',
  courseName: '管综基础',
  courseProfile: '一周看懂管综',
  courseDetail: '<p>介绍</p>',
  buyType: '0',
  isBuy: 1,
  buyCount: 12,
  chCount: 3,
  courseTeachers: [{ id: 't1', realname: '沈老师' }],
  ...extra,
});

/**
 * Times are in milliseconds: 65000 is drawn as 00:01:05. The defaults describe an hour not yet
 * started.
 */
const hour = (id: string, extra = {}) => ({
  id,
  name: `课时${id}`,
  totalTimes: 65000,
  watchTimes: 0,
  finishFlag: 0,
  ...extra,
});
/**
 * The three hours cover the three progress cases: h1 untouched, h2 stopped at 12000 ms (drawn
 * 00:00:12, resumed with a seek to 12) and h3 watched to its end. Many tests pick them by
 * position, so their order matters.
 */
const chapters: CourseChapter[] = [
  { id: 'ch1', name: '第一章', children: [hour('h1'), hour('h2', { watchTimes: 12000 })] },
  { id: 'ch2', name: '第二章', children: [hour('h3', { watchTimes: 65000, finishFlag: 1 })] },
];
/**
 * The answer carries two different addresses; the page is expected to play videoFull, so one
 * ending in '-en' in the player would mean the wrong field was read.
 */
const video = (address: string) => ok({ data: { video: `${address}-en`, videoFull: address } });

/**
 * The state decides how the hour behaves: 0 is about to start, 1 on air, 2 ended, 3 available as a
 * replay. The start time is in the form the backend sends, which the page rewrites for students.
 */
const liveHour = (id: string, chLiveState: 0 | 1 | 2 | 3) => ({
  id,
  chName: `直播${id}`,
  chLiveState,
  chStartDate: '2026-07-01 19:30:00',
  totalTimes: 0,
  watchTimes: 0,
  finishFlag: 0,
});
/**
 * Puts all hours in one chapter and numbers them from 1 in argument order: liveChapters(2, 1)
 * gives l1 in state 2 and l2 in state 1.
 */
const liveChapters = (...states: (0 | 1 | 2 | 3)[]): LiveChapter[] => [
  { id: 'lc1', chapterName: '直播章', children: states.map((s, i) => liveHour(`l${i + 1}`, s)) },
];
/**
 * Live chapters come wrapped in a page of records, while the recorded ones are answered as a bare
 * list.
 */
const livePage = (records: LiveChapter[]) => ok({ records, current: 1, pages: 1, total: records.length });

/**
 * Flag '0' means not yet liked, and the count starts at 5, which the like tests count on from.
 */
const comment = (id: string, extra: Partial<CourseComment> = {}): CourseComment => ({
  id,
  memberName: `学员${id}`,
  commentDetail: `评论${id}`,
  likeCnt: 5,
  flag: '0',
  ...extra,
});
/**
 * The total can be given apart from the records, to act as a list with further pages. It covers
 * the latest comments only; the featured ones in tops are counted in addition.
 */
const commentsAnswer = (tops: CourseComment[], records: CourseComment[], total = records.length) =>
  ok({ comments: { records, total, current: 1, pages: 1 }, tops });

const RECORDED_BACKEND: FakeBackend = {
  getCourseDetail: ok(recorded()),
  getCourseHour: ok(chapters),
  // Builds the address from the hour asked for, so a test can tell from the player's src which
  // hour was fetched.
  getVideoUrl: (params) => video(`https://media.test/${(params as { chId: string }).chId}.mp4`),
  getCourseComment: commentsAnswer([comment('t1')], [comment('n1'), comment('n2')]),
};

/**
 * Opens the page and makes it ready without moving the clock, so on return the first answers are
 * in but the record is not yet shown. A test's backend entries replace the default ones key by
 * key.
 */
async function open(
  query: Record<string, string> = { courseId: 'c1', isLive: '0' },
  backend: FakeBackend = {},
  options: FakePlatformOptions & { platform?: FakePlatform } = {},
) {
  // The index page lies below the course page on the stack, so going back has somewhere to land.
  const opened = await openPage(CourseDetailPage, {
    route: ROUTE,
    routes: ['pages/index/index', ROUTE],
    query,
    backend: { ...RECORDED_BACKEND, ...backend },
    ...options,
  });
  opened.vm.onReady();
  return opened;
}

/** The record is shown 500 ms after it arrives; the chapters and the address follow. */
async function shown() {
  // The timer must fire first, since it is what starts the chapter request; settling afterwards
  // lets that answer and the address request that follows it come through.
  vi.advanceTimersByTime(500);
  await settle();
}

/**
 * Takes the same arguments as open, for tests that need the record, the chapters and the chosen
 * hour in place.
 */
async function openShown(...args: Parameters<typeof open>) {
  const opened = await open(...args);
  await shown();
  return opened;
}

// The clock must be faked before a page opens, or the page's 500 ms and 100 ms waits would run in
// real time and the boundary checks would not hold.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Spies are set on CourseRoom.prototype, which every test shares; without restoring them, the
  // calls of one test would be counted in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the course', () => {
  it('asks for the comments and the record at once, and shows the record 500 ms after it arrives', async () => {
    // The hour 'hx' exists in no chapter; here only the order of requests is under test.
    const { vm, platform } = await open({ courseId: 'c1', isLive: '0', hourId: 'hx' });
    expect(platform.sent('getCourseComment').map((r) => r.params)).toEqual([
      { courseId: 'c1', pageNo: '1', pageSize: '10' },
    ]);
    expect(platform.sent('getCourseDetail').map((r) => r.params)).toEqual([{ courseId: 'c1' }]);
    expect(platform.sent('getLiveCourseDetail')).toEqual([]);
    // The record has been answered by now but is still held back, so the name is empty, the player
    // area is empty and the chapters have not been asked for.
    expect([vm.courseInfo.courseName, vm.playerMode, platform.sent('getCourseHour').length]).toEqual(['', 'none', 0]);
    // Stopping at 499 ms and then adding 1 pins the delay exactly: a shorter wait fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(499);
    await settle();
    expect(vm.courseInfo.courseName).toBe('');
    vi.advanceTimersByTime(1);
    await settle();
    expect([vm.courseInfo.courseName, vm.courseInfo.playStatus]).toEqual(['管综基础', 'pause']);
    expect(platform.sent('getCourseHour').map((r) => r.params)).toEqual([{ courseId: 'c1', isShelf: '1' }]);
  });

  it('opens a live course with its own record and the room of the hour named', async () => {
    // The page builds its own CourseRoom, so the spy goes on the prototype and has to be in place
    // before the page opens. It still calls the real method.
    const opening = vi.spyOn(CourseRoom.prototype, 'open');
    const { vm, platform } = await openShown(
      { courseId: 'c5', isLive: '1', hourId: 'l2' },
      { getLiveCourseDetail: ok(recorded({ courseId: 'c5' })), getLiveCourseHour: livePage(liveChapters(0)) },
    );
    expect(platform.sent('getLiveCourseDetail').map((r) => r.params)).toEqual([{ id: 'c5' }]);
    expect(platform.sent('getLiveCourseHour').map((r) => r.params)).toEqual([{ id: 'c5', isShelf: '1' }]);
    // The chapters hold only l1, yet the room opened is l2: the room is taken from the query, not
    // from the hour list.
    expect(opening.mock.calls).toEqual([['l2']]);
    // A live course starts out as playing, a recorded one as paused.
    expect(vm.courseInfo.playStatus).toBe('playing');
  });

  // Only the exact text '1' makes a course live; an empty or unknown value falls back to a
  // recorded one.
  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['yes', 0],
  ])('reads isLive %j as %i', async (isLive, expected) => {
    const { vm } = await open({ courseId: 'c1', isLive });
    expect(vm.isLive).toBe(expected);
  });

  it('lets the consulting course play without enrolment', async () => {
    const { vm } = await openShown(
      { courseId: 'c9', pipeline: 'kyzx' },
      { getCourseDetail: ok(recorded({ isBuy: 0 })) },
    );
    // The record says isBuy 0, but the pipeline value in the query overrides it: the page treats
    // the visitor as joined, chooses the first hour and offers no buy button.
    expect([vm.courseInfo.isBuy, vm.playerMode, vm.hourId, vm.buyButton]).toEqual([1, 'onDemand', 'h1', '']);
  });

  it.each([
    ['fails', fail('课程不存在')],
    ['answers nothing', ok()],
  ])('keeps an empty record and an empty player area when the record %s', async (_case, answer) => {
    const { vm, platform } = await openShown(undefined, { getCourseDetail: answer });
    // An answer without data may leave the name undefined rather than empty; both count as an
    // empty record here.
    expect([vm.courseInfo.courseName ?? '', vm.playerMode, vm.buyButton, vm.intro.name]).toEqual(['', 'none', '', '-']);
    // The two cases part here: a failed record stops the loading, while a successful answer with
    // no data still goes on to ask for the chapters.
    const chaptersAsked = platform.sent('getCourseHour').length;
    expect(chaptersAsked).toBe(answer.success ? 1 : 0);
  });
});

describe('the description', () => {
  /** Opens a course whose description is `html`; picture sizes come from `sizes` by address. */
  async function described(html: string, sizes: Record<string, { width: number; height: number } | 'fail'>) {
    // The platform is built by hand because its picture reader must be replaced before the page
    // opens and starts measuring.
    const platform = new FakePlatform({ routes: [ROUTE], backend: { ...RECORDED_BACKEND } });
    platform.files.getImageInfo = async (src) => {
      const size = sizes[src];
      // An address missing from the table fails like one marked 'fail', so a picture a test forgot
      // to list ends up unstyled instead of sized by accident.
      if (!size || size === 'fail') throw new Error('not found');
      return { ...size, path: src };
    };
    platform.backend.getCourseDetail = ok(recorded({ courseDetail: html }));
    const { vm } = await openShown(undefined, {}, { platform });
    return vm.courseInfo.courseDetailHtml;
  }

  // The width is always 660rpx and the height keeps the proportions: 1000 by 500 gives 500 × 660 /
  // 1000 = 330, and 700 by 500 gives 471.428…, which must go into the style unrounded.
  it.each([
    [{ width: 1000, height: 500 }, 'width:660rpx;height:330rpx'],
    [{ width: 660, height: 990 }, 'width:660rpx;height:990rpx'],
    [{ width: 700, height: 500 }, 'width:660rpx;height:471.42857142857144rpx'],
  ])('sizes a picture of %j as %s, not rounded', async (size, style) => {
    const tree = await described('<img src="a.png">', { 'a.png': size });
    expect(tree[0]?.attrs.style).toBe(style);
  });

  it('sizes pictures at depths 1 to 3 only, and leaves a picture whose size cannot be read unstyled', async () => {
    const size = { width: 1000, height: 500 };
    // Each picture is named after its depth: d1 at the root, d2 in the paragraph, d3 in the span,
    // d4 in the bold text one level too deep. Of the two last, one cannot be read and the other
    // measures 0 by 0, from which no height can be worked out.
    const tree = await described(
      '<img src="d1.png"><p><img src="d2.png"><span><img src="d3.png"><b><img src="d4.png"></b></span></p>' +
        '<img src="gone.png"><img src="zero.png">',
      {
        'd1.png': size,
        'd2.png': size,
        'd3.png': size,
        'd4.png': size,
        'gone.png': 'fail',
        'zero.png': { width: 0, height: 0 },
      },
    );
    const [d1, p, gone, zero] = tree;
    // The span is the paragraph's second child, after d2; its own children are d3 and the bold
    // node that holds d4.
    const span = p?.children[1];
    const styles = [d1, p?.children[0], span?.children[0], span?.children[1]?.children[0], gone, zero].map(
      (n) => n?.attrs.style,
    );
    const sized = 'width:660rpx;height:330rpx';
    expect(styles).toEqual([sized, sized, sized, undefined, undefined, undefined]);
  });
});

describe('the chapters of a recorded course', () => {
  // The query names h1 but the record's latestChId is h3, and the record wins. A query hour
  // therefore does not override a student's own progress in a recorded course.
  it('opens a student on the hour last studied, whatever hour the query named, and fetches it without playing', async () => {
    const { vm, platform } = await openShown(
      { courseId: 'c1', isLive: '0', hourId: 'h1' },
      { getCourseDetail: ok(recorded({ latestChId: 'h3' })) },
    );
    expect(vm.hourId).toBe('h3');
    expect(platform.sent('getVideoUrl').map((r) => r.params)).toEqual([{ chId: 'h3' }]);
    expect(vm.src).toBe('https://media.test/h3.mp4');
    // Running every remaining timer first makes sure no delayed play is still waiting when the
    // empty command list is checked.
    vi.runAllTimers();
    expect(platform.media.callsOf('myVideo')).toEqual([]);
  });

  // Only the first chapter is looked at: when it is empty, nothing is chosen although the next
  // chapter holds h1, and with no hour chosen no address is requested.
  it.each([
    ['the first hour of the first chapter without a last studied one', chapters, 'h1', 1],
    ['no hour when the first chapter has none', [{ name: '空章', children: [] }, ...chapters], '', 0],
    ['no hour when there are no chapters', [], '', 0],
  ])('chooses %s', async (_case, list, chosen, fetched) => {
    const { vm, platform } = await openShown(undefined, { getCourseHour: ok(list) });
    expect([vm.hourId, platform.sent('getVideoUrl').length]).toEqual([chosen, fetched]);
  });

  // For a student, 65000 ms becomes 00:01:05 and 12000 ms becomes 00:00:12. For a visitor the
  // strings are not written at all, hence undefined rather than zeros, and the query's h2 is not
  // chosen either.
  it('gives a student every hour’s durations, and a visitor none, no choice and no address', async () => {
    const student = await openShown();
    const hours = student.vm.courseVideoList.flatMap((c) => c.children ?? []);
    expect(hours.map((h) => [h.totalTimesStr, h.watchTimesStr])).toEqual([
      ['00:01:05', '00:00:00'],
      ['00:01:05', '00:00:12'],
      ['00:01:05', '00:01:05'],
    ]);
    const visitor = await openShown(
      { courseId: 'c1', isLive: '0', hourId: 'h2' },
      { getCourseDetail: ok(recorded({ isBuy: 0 })) },
    );
    const visited = visitor.vm.courseVideoList.flatMap((c) => c.children ?? []);
    expect(visited.map((h) => h.totalTimesStr)).toEqual([undefined, undefined, undefined]);
    expect([visitor.vm.hourId, visitor.platform.sent('getVideoUrl').length]).toEqual(['', 0]);
  });

  // The hour named by the query must not survive a failed chapter request, or the page would point
  // at an hour it has no row for.
  it('leaves no hour chosen when the chapters fail', async () => {
    const { vm, platform } = await openShown({ courseId: 'c1', hourId: 'h2' }, { getCourseHour: fail('失败') });
    expect([vm.hourId, vm.courseVideoList, platform.sent('getVideoUrl')]).toEqual(['', [], []]);
  });

  it('folds every chapter at first, and a tap flips one', async () => {
    const { vm } = await openShown();
    // The flag may be absent until the first tap, so it is read as a boolean here; after a second
    // tap it is exactly false.
    expect(vm.courseVideoList.map((c) => Boolean(c.openFlag))).toEqual([false, false]);
    vm.toggleChapter(vm.courseVideoList[1]!);
    expect(vm.courseVideoList.map((c) => Boolean(c.openFlag))).toEqual([false, true]);
    vm.toggleChapter(vm.courseVideoList[1]!);
    expect(vm.courseVideoList[1]?.openFlag).toBe(false);
  });
});

describe('the chapters of a live course', () => {
  const liveQuery = (hourId = 'l1') => ({ courseId: 'c5', isLive: '1', hourId });
  // The channel answer carries both a stream and a replay address, so the tests show which one the
  // state picks. The comment total is 4 with one record and no featured ones, which gives the
  // label 评论(4).
  const liveBackend = (...states: (0 | 1 | 2 | 3)[]): FakeBackend => ({
    getLiveCourseDetail: ok(recorded({ courseId: 'c5' })),
    getLiveCourseHour: livePage(liveChapters(...states)),
    getLiveChannelInfo: ok({ flvUrl: 'https://live.test/l.flv', videoUrl: 'https://live.test/replay.mp4' }),
    getCourseComment: commentsAnswer([], [comment('n1')], 4),
  });

  // Columns are the state, the player mode, how many addresses are fetched, the source and the
  // third tab's label. State 1 takes flvUrl and turns the comment tab into the chat room; state 3
  // takes videoUrl; 0 and 2 fetch nothing.
  it.each([
    [0, 'notStarted', 0, '', '评论(4)'],
    [1, 'live', 1, 'https://live.test/l.flv', '聊天室'],
    [2, 'none', 0, '', '评论(4)'],
    [3, 'onDemand', 1, 'https://live.test/replay.mp4', '评论(4)'],
  ] as const)('opened on an hour in state %i shows %s', async (state, mode, fetched, src, third) => {
    const { vm, platform } = await openShown(liveQuery(), liveBackend(state));
    expect(platform.sent('getLiveChannelInfo').map((r) => r.params)).toEqual(fetched ? [{ channelId: 'l1' }] : []);
    expect([vm.chLiveState, vm.playerMode, vm.src, vm.tabList2[2], vm.isChatRoom]).toEqual([
      state,
      mode,
      src,
      third,
      state === 1,
    ]);
    // Unlike a recorded course, a live one starts by itself as soon as an address is there, with
    // exactly one play command.
    expect(platform.media.callsOf('myVideo')).toEqual(fetched ? ['play()'] : []);
  });

  // The second hour is the named one and is on air, so state 1 can only come from l2. The start
  // time 2026-07-01 19:30:00 is rewritten without year and seconds.
  it('takes the hour named by the query, compared as text, and writes the start times for a student', async () => {
    const { vm } = await openShown(liveQuery('l2'), liveBackend(2, 1));
    expect([vm.hourId, vm.chLiveState]).toEqual(['l2', 1]);
    expect(vm.courseVideoList[0]?.children?.map((h) => h.chStartDate)).toEqual([
      '07月01日 19时30分',
      '07月01日 19时30分',
    ]);
  });

  // The first hour is taken even though the second is the one on air: position decides, not state.
  it('chooses the first hour when the query names none', async () => {
    const { vm, platform } = await openShown(liveQuery(''), liveBackend(3, 1));
    expect([vm.hourId, vm.chLiveState, platform.sent('getLiveChannelInfo').length]).toEqual(['l1', 3, 1]);
  });

  // Without enrolment the state stays an empty string, so the hour being on air neither shows the
  // live player nor fetches a stream; buyType '1' puts the purchase panel there instead.
  it('gives a visitor neither a state nor an address, and keeps the start times as sent', async () => {
    const { vm, platform } = await openShown(liveQuery(), {
      ...liveBackend(1),
      getLiveCourseDetail: ok(recorded({ isBuy: 0, buyType: '1' })),
    });
    expect([vm.chLiveState, vm.playerMode, platform.sent('getLiveChannelInfo').length]).toEqual(['', 'buy', 0]);
    expect(vm.courseVideoList[0]?.children?.[0]?.chStartDate).toBe('2026-07-01 19:30:00');
  });
});

describe('the hour rows', () => {
  // Only the fields listed are compared. The action depends on selection as well as progress: the
  // selected hour offers resume or pause, another one offers play, and a locked hour offers
  // nothing.
  it.each([
    ['the selected hour, paused', 'h1', {}, { time: '00:01:05', watched: '', action: 'resume', selected: true }],
    ['a partly watched hour', 'h2', {}, { time: '00:01:05', watched: '已看至00:00:12', action: 'play' }],
    ['a finished hour', 'h3', {}, { time: '00:01:05', watched: '已看完', action: 'play', selected: false }],
    ['the selected hour while playing', 'h1', { playing: true }, { action: 'pause', selected: true }],
    ['an hour of a course not joined', 'h1', { visitor: true }, { time: '-', locked: true, action: '' }],
  ] as const)('draws %s', async (_case, id, how, expected) => {
    const backend = 'visitor' in how ? { getCourseDetail: ok(recorded({ isBuy: 0 })) } : {};
    const { vm } = await openShown(undefined, backend);
    // The play state comes from the player's own event, so the row shows pause only after onPlay
    // has been called.
    if ('playing' in how) vm.onPlay();
    const found = vm.courseVideoList.flatMap((c) => c.children ?? []).find((h) => h.id === id)!;
    expect(vm.hourRow(found)).toMatchObject(expected);
  });

  // The query names l9, which is not among the hours, so the row of l1 is drawn unselected. The
  // start time is shown for states 0 and 1 only, and an action is offered for 1 and 3 only, the
  // states that have something to play.
  it.each([
    [0, { stateLabel: '即将直播', onAir: false, time: '07月01日 19时30分', action: '' }],
    [1, { stateLabel: '直播中', onAir: true, time: '07月01日 19时30分', action: 'play' }],
    [2, { stateLabel: '已结束', time: '-', action: '' }],
    [3, { stateLabel: '直播回放', time: '-', action: 'play' }],
  ] as const)('draws a live hour in state %i', async (state, expected) => {
    const { vm } = await openShown(
      { courseId: 'c5', isLive: '1', hourId: 'l9' },
      { getLiveCourseDetail: ok(recorded()), getLiveCourseHour: livePage(liveChapters(state)) },
    );
    const row = vm.hourRow(vm.courseVideoList[0]!.children![0]!);
    expect(row).toMatchObject({ name: '直播l1', selected: false, locked: false, ...expected });
  });
});

describe('playing', () => {
  // Flattens the chapters, so index 0 is h1, 1 is h2 and 2 is h3 across the chapter boundary.
  const hours = (vm: CourseDetailPage) => vm.courseVideoList.flatMap((c) => c.children ?? []);

  // The tap pauses h1 at once, but play waits 100 ms after the new address is set. The checks at
  // 99 and 100 ms pin that delay. The first address request, for h1, belongs to the page's
  // loading.
  it('plays another recorded hour 100 ms after its address arrives, pausing the one before', async () => {
    const { vm, platform } = await openShown();
    await vm.tapHour(hours(vm)[2]!);
    expect([vm.hourId, vm.src]).toEqual(['h3', 'https://media.test/h3.mp4']);
    expect(platform.sent('getVideoUrl').map((r) => r.params)).toEqual([{ chId: 'h1' }, { chId: 'h3' }]);
    expect(platform.media.callsOf('myVideo')).toEqual(['pause()']);
    vi.advanceTimersByTime(99);
    expect(platform.media.callsOf('myVideo')).toEqual(['pause()']);
    vi.advanceTimersByTime(1);
    expect(platform.media.callsOf('myVideo')).toEqual(['pause()', 'play()']);
  });

  // A tap on the selected hour acts on the play state last reported: paused at first, so play;
  // after onPlay, pause. The one address request is that of loading.
  it('resumes or pauses the selected hour when it is tapped again, asking nothing', async () => {
    const { vm, platform } = await openShown();
    await vm.tapHour(hours(vm)[0]!);
    vm.onPlay();
    await vm.tapHour(hours(vm)[0]!);
    expect(platform.media.callsOf('myVideo')).toEqual(['play()', 'pause()']);
    expect(platform.sent('getVideoUrl')).toHaveLength(1);
  });

  // Leaving h1 gives the first pause. Then h2, watched to 12000 ms, seeks to 12 on its first play
  // event only, so pausing and resuming does not jump back. The last pause comes from leaving h2;
  // h3 is finished and gets no seek. No play appears because the clock is never moved past the 100
  // ms.
  it('picks a partly watched hour up at its position once, and a finished one from the start', async () => {
    const { vm, platform } = await openShown();
    await vm.tapHour(hours(vm)[1]!);
    vm.onPlay();
    vm.onPause();
    vm.onPlay();
    await vm.tapHour(hours(vm)[2]!);
    vm.onPlay();
    expect(platform.media.callsOf('myVideo')).toEqual(['pause()', 'seek(12)', 'pause()']);
  });

  // The page opens on an ended hour, with no address fetched. Tapping the coming hour changes
  // neither the selection nor the requests; tapping the replay selects l3, takes over its state
  // and fetches its videoUrl.
  it('plays only live hours on air or replayed', async () => {
    const { vm, platform } = await openShown(
      { courseId: 'c5', isLive: '1', hourId: 'l1' },
      {
        getLiveCourseDetail: ok(recorded()),
        getLiveCourseHour: livePage(liveChapters(2, 0, 3)),
        getLiveChannelInfo: ok({ videoUrl: 'https://live.test/r.mp4' }),
      },
    );
    const [, coming, replay] = vm.courseVideoList[0]!.children!;
    await vm.tapHour(coming!);
    expect([vm.hourId, platform.sent('getLiveChannelInfo').length]).toEqual(['l1', 0]);
    await vm.tapHour(replay!);
    expect([vm.hourId, vm.chLiveState, vm.src, vm.playerMode]).toEqual([
      'l3',
      3,
      'https://live.test/r.mp4',
      'onDemand',
    ]);
  });

  it('shows the latest hour’s address when two are tapped in quick succession', async () => {
    const { vm, platform } = await openShown();
    // Answers are handed out in turn: the request for h2 stays pending and the one for h3 is
    // answered. The first tap is therefore not awaited, since it would not finish, and it must not
    // hold up the second.
    platform.backend.getVideoUrl = ['pending', video('https://media.test/second.mp4')];
    void vm.tapHour(hours(vm)[1]!);
    await vm.tapHour(hours(vm)[2]!);
    expect([vm.hourId, vm.src]).toEqual(['h3', 'https://media.test/second.mp4']);
  });
});

describe('the rate panel and full screen', () => {
  // With no choice made, 1 counts as the chosen rate, so one entry is marked from the start.
  // Choosing a rate leaves the panel open; a tap on the video is what closes it.
  it('marks rate 1 before any choice, and a choice sets the player, the mark and a toast', async () => {
    const { vm, platform } = await openShown();
    expect(vm.rateList.map((r) => [vm.rateLabel(r), vm.isChosenRate(r)])).toEqual([
      ['2X', false],
      ['1.5X', false],
      ['1.25X', false],
      ['1X', true],
      ['0.75X', false],
      ['0.5X', false],
    ]);
    vm.onFullScreenChange(true);
    vm.openRatePanel();
    vm.chooseRate(1.5);
    expect(platform.media.callsOf('myVideo')).toEqual(['playbackRate(1.5)']);
    expect(platform.toasts).toEqual([{ title: '已切换至1.5X', icon: 'none', duration: 2000 }]);
    expect(vm.rateList.filter((r) => vm.isChosenRate(r))).toEqual([1.5]);
    expect(vm.settingRateShow).toBe(true);
    vm.onVideoTap();
    expect(vm.settingRateShow).toBe(false);
  });

  // The first back only leaves full screen, closing the rate panel with it and navigating nowhere;
  // the second one leaves the page.
  it('leaves full screen before leaving the page, and the rate panel goes with full screen', async () => {
    const { vm, platform } = await openShown();
    vm.onFullScreenChange(true);
    vm.openRatePanel();
    vm.back();
    expect([vm.fullScreen, vm.settingRateShow, platform.navigations]).toEqual([false, false, []]);
    expect(platform.media.callsOf('myVideo')).toEqual(['exitFullScreen()']);
    vm.back();
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('enters full screen from the live player and lets the header be toggled', async () => {
    const { vm, platform } = await openShown();
    vm.enterFullScreen();
    vm.toggleLiveControls();
    expect([vm.fullScreen, vm.controlShow, platform.media.callsOf('myVideo')]).toEqual([
      true,
      false,
      ['requestFullScreen()'],
    ]);
  });
});

describe('the watch time', () => {
  // The player gives seconds and the report is in milliseconds: 12.5 becomes 12500, and of several
  // positions only the last counts, so 3 then 64.2 gives 64200. Reaching the end always reports,
  // even 0; leaving reports only a position above 0.
  it.each([
    ['12.5 s on leaving', [12.5], 'unload', [{ watchTime: 12500, courseHourId: 'h1' }]],
    ['the last position at the end', [3, 64.2], 'ended', [{ watchTime: 64200, courseHourId: 'h1' }]],
    ['0 at an end with no position', [], 'ended', [{ watchTime: 0, courseHourId: 'h1' }]],
    ['nothing on leaving without a position', [], 'unload', []],
    ['nothing on leaving at position 0', [0], 'unload', []],
  ] as const)('reports %s', async (_case, positions, how, sent) => {
    const opened = await openShown();
    for (const p of positions) opened.vm.onTimeUpdate(p);
    if (how === 'ended') opened.vm.onEnded();
    else opened.unload();
    await settle();
    expect(opened.platform.sent('updVidWatchtime').map((r) => r.params)).toEqual(sent);
  });

  // The position of 30 s is reported as 30000 at the moment h1 is left. It must then be forgotten:
  // unloading right after finds no position for h3 and adds no second report under the wrong id.
  it('reports the hour left under its own id when another hour is played', async () => {
    const { vm, platform, unload } = await openShown();
    vm.onTimeUpdate(30);
    await vm.tapHour(vm.courseVideoList[1]!.children![0]!);
    unload();
    await settle();
    expect(platform.sent('updVidWatchtime').map((r) => r.params)).toEqual([{ watchTime: 30000, courseHourId: 'h1' }]);
  });

  // The page calls leave for a recorded course too, with the selected hour. That is harmless
  // because the room returns early when it never joined one.
  it('pauses the player when the page is covered, and leaves the room of the selected hour when it ends', async () => {
    const leaving = vi.spyOn(CourseRoom.prototype, 'leave');
    const { vm, platform, unload } = await openShown();
    vm.onHide();
    unload();
    expect(platform.media.callsOf('myVideo')).toEqual(['pause()']);
    expect(leaving.mock.calls).toEqual([['h1']]);
  });
});

describe('enrolment and purchase', () => {
  it('enrols in a free course once, however often it is tapped, and the player appears', async () => {
    // The record is answered as not joined the first time and as joined the second, which is how
    // the page learns that the enrolment took effect.
    const { vm, platform } = await openShown(undefined, {
      getCourseDetail: [ok(recorded({ isBuy: 0 })), ok(recorded({ isBuy: 1 }))],
    });
    expect([vm.playerMode, vm.buyButton]).toEqual(['enrol', '立即报名']);
    // The first call is not awaited, because it ends only after timers that this test moves
    // itself. The second tap arrives while the first is still running and must send nothing.
    const first = vm.enrolOrBuy();
    void vm.enrolOrBuy();
    await settle();
    expect(platform.sent('videoToBuy').map((r) => r.params)).toEqual([{ courseId: 'c1', courseType: 1 }]);
    expect(platform.toasts).toEqual([{ title: '报名成功', icon: 'none', duration: 2000 }]);
    // Two waits of 500 ms follow each other: the first runs from the success toast to the new
    // record request, the second from its answer to showing the record. The player appears only
    // after both, and the comments are not loaded again.
    vi.advanceTimersByTime(500);
    await settle();
    expect(platform.sent('getCourseDetail')).toHaveLength(2);
    await shown();
    await first;
    expect([vm.playerMode, vm.buyButton, vm.hourId, platform.sent('getCourseComment').length]).toEqual([
      'onDemand',
      '',
      'h1',
      1,
    ]);
  });

  it('enrols in a live course as a live one', async () => {
    const { vm, platform } = await openShown(
      { courseId: 'c5', isLive: '1', hourId: 'l1' },
      { getLiveCourseDetail: ok(recorded({ isBuy: 0 })), getLiveCourseHour: livePage(liveChapters(1)) },
    );
    const run = vm.enrolOrBuy();
    // Each timer is set only after an earlier answer has arrived, so timers and promises have to
    // be run in alternation; the synchronous variant would stop before the later ones exist.
    await vi.runAllTimersAsync();
    await run;
    expect(platform.sent('videoToBuy').map((r) => r.params)).toEqual([{ courseId: 'c5', courseType: 2 }]);
  });

  it('buys a paid course once while the payment is under way, then asks for the record again', async () => {
    const { vm, platform } = await openShown(undefined, {
      getCourseDetail: [ok(recorded({ buyType: '1', isBuy: 0 })), ok(recorded({ buyType: '1', isBuy: 1 }))],
      orderSubmit: ok({ orderNo: 'O1', payFlg: true }),
      prePay: ok({ prepayId: 'p1' }),
    });
    expect([vm.playerMode, vm.buyButton]).toEqual(['buy', '立即购买']);
    const first = vm.enrolOrBuy();
    // Letting the first tap proceed before the second one shows that the guard outlasts sending
    // the order and covers the whole purchase, up to the record being read again.
    await settle();
    void vm.enrolOrBuy();
    await settle();
    expect(platform.sent('orderSubmit').map((r) => r.params)).toEqual([{ mode: 3, courseId: 'c1', courseType: 1 }]);
    expect(platform.toastTitles()).toEqual(['支付成功！']);
    await vi.runAllTimersAsync();
    await first;
    expect([platform.sent('getCourseDetail').length, vm.playerMode]).toEqual([2, 'onDemand']);
  });

  // With payFlg false no payment is opened. The relaunch replaces the whole stack, so the student
  // cannot go back to a page that still offers the purchase.
  it('ends on the success page, all pages closed, when the order needs no payment', async () => {
    const { vm, platform } = await openShown(undefined, {
      getCourseDetail: ok(recorded({ buyType: '1', isBuy: 0 })),
      orderSubmit: ok({ orderNo: 'O2', payFlg: false }),
    });
    await vm.enrolOrBuy();
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/mine/paySuccess?orderNo=O2' }]);
    expect(platform.routeStack).toEqual(['pages/mine/paySuccess']);
  });

  // A cancelled payment must release the guard that stops double taps, or the button would stay
  // dead. The second tap places an order of its own, and the single scripted cancellation answers
  // both payments.
  it('may be tapped again after a cancelled payment', async () => {
    const { vm, platform } = await openShown(
      undefined,
      {
        getCourseDetail: ok(recorded({ buyType: '1', isBuy: 0 })),
        orderSubmit: ok({ orderNo: 'O3', payFlg: true }),
      },
      { wechat: { payments: ['cancelled'] } },
    );
    await vm.enrolOrBuy();
    await vm.enrolOrBuy();
    expect(platform.sent('orderSubmit')).toHaveLength(2);
    expect(platform.toastTitles()).toEqual(['您取消了支付！', '您取消了支付！']);
  });

  // Tap 1 loses its answer, so the backend may or may not have the order; tap 2 repeats the same
  // key, which lets the backend recognise the repeat instead of creating a second order. That tap
  // is answered and its payment cancelled, which ends the attempt, so tap 3 starts with a new key.
  it('sends the purchase again with its key after a lost answer, and a new key after a cancelled payment', async () => {
    const { vm, platform } = await openShown(
      undefined,
      {
        getCourseDetail: ok(recorded({ buyType: '1', isBuy: 0 })),
        orderSubmit: ['network', ok({ orderNo: 'O4', payFlg: true })],
      },
      { wechat: { payments: ['cancelled'] } },
    );
    for (let tap = 0; tap < 3; tap += 1) await vm.enrolOrBuy();
    const [lost, retried, next] = platform.sent('orderSubmit').map((r) => r.headers['Idempotency-Key']);
    expect(lost).toEqual(expect.any(String));
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
  });
});

describe('the comments', () => {
  // 3 featured plus a total of 25 gives 28; the 10 latest ones loaded so far play no part in the
  // count. The page is only opened here, since comments do not wait for the 500 ms.
  it('counts featured comments with the total of the latest ones in the tab label', async () => {
    const latest = Array.from({ length: 10 }, (_, i) => comment(`n${i}`));
    const { vm } = await open(undefined, {
      getCourseComment: commentsAnswer([comment('t1'), comment('t2'), comment('t3')], latest, 25),
    });
    expect([vm.plCount, vm.tabList2[2], vm.commentList.length, vm.topCommentList.length]).toEqual([
      28,
      '评论(28)',
      10,
      3,
    ]);
  });

  // The notice stands alone only when both lists are empty; one comment in either of them is
  // enough to remove it.
  it.each([
    ['both empty', [], [], true],
    ['only latest ones', [], [comment('n1')], false],
    ['only featured ones', [comment('t1')], [], false],
  ])('shows the lone no-comment notice only when %s', async (_case, tops, latest, alone) => {
    const { vm } = await open(undefined, { getCourseComment: commentsAnswer(tops, latest) });
    expect(vm.noComments).toBe(alone);
  });

  // The comment request stays unanswered here, so the label follows from the selected hour's state
  // alone.
  it('keeps the chat room label while the selected hour is on air', async () => {
    const { vm } = await openShown(
      { courseId: 'c5', isLive: '1', hourId: 'l1' },
      {
        getLiveCourseDetail: ok(recorded()),
        getLiveCourseHour: livePage(liveChapters(1)),
        getCourseComment: ['pending', commentsAnswer([], [comment('n1')])],
      },
    );
    expect(vm.tabList2[2]).toBe('聊天室');
  });

  // The backend's count differs from the shown one on purpose: a latest comment must not read it.
  it.each([
    ['a latest comment counts on from what it shows', 'commentList', [106, 105], [6, 5]],
    ['a featured comment shows the count answered', 'topCommentList', [9, 8], [9, 8]],
  ] as const)('%s: liked then unliked, with one toast', async (_case, list, answered, counts) => {
    const { vm, platform } = await open(undefined, {
      getCourseComment: commentsAnswer([comment('t1')], [comment('n1')]),
      courseStarComment: answered.map((n) => ok(n)),
    });
    await vm.toggleLike(list, 0);
    // The count and flag are copied out before the second tap, which changes them again.
    const afterLike = [vm[list][0]!.likeCnt, vm[list][0]!.flag];
    await vm.toggleLike(list, 0);
    expect([afterLike, [vm[list][0]!.likeCnt, vm[list][0]!.flag]]).toEqual([
      [counts[0], '1'],
      [counts[1], '0'],
    ]);
    expect(platform.toasts).toEqual([{ title: '点赞成功', icon: 'none', duration: 2000 }]);
    expect(platform.sent('courseStarComment').map((r) => r.params)).toEqual([
      { id: vm[list][0]!.id },
      { id: vm[list][0]!.id },
    ]);
  });

  // The failure is both shown as a toast and passed on to the caller, and the count and flag
  // change only after a successful answer, so nothing has to be undone.
  it('changes nothing when a like fails', async () => {
    const { vm, platform } = await open(undefined, { courseStarComment: fail('失败') });
    await expect(vm.toggleLike('commentList', 0)).rejects.toThrow('失败');
    expect([vm.commentList[0]?.likeCnt, vm.commentList[0]?.flag]).toEqual([5, '0']);
    expect(platform.toastTitles()).toEqual(['失败']);
  });
});

describe('the comment editor', () => {
  // Text made only of blanks counts as empty, including line breaks, tabs and the full-width space
  // U+3000 that Chinese keyboards type. The editor stays open.
  it.each(['', '   ', '\n\t ', '\u3000'])('refuses %j with "请输入评论" and sends nothing', async (text) => {
    const { vm, platform } = await open();
    vm.openEditor();
    vm.plunText = text;
    await vm.sendComment();
    expect(platform.toasts).toEqual([{ title: '请输入评论', icon: 'none', duration: 2000 }]);
    expect([platform.sent('addCourseComment'), vm.showEditor]).toEqual([[], true]);
  });

  // Blanks matter only for the emptiness check; the text itself is sent untrimmed.
  it('sends the text as typed, leading blanks kept, then closes and loads the comments again', async () => {
    const { vm, platform } = await open();
    vm.openEditor();
    vm.plunText = '  老师讲得好 ';
    // Replaced after the page has loaded, so only a second request can bring the comment 'new' and
    // the label of 1 featured + 7 = 8.
    platform.backend.getCourseComment = commentsAnswer([comment('t1')], [comment('new'), comment('n1')], 7);
    await vm.sendComment();
    expect(platform.sent('addCourseComment').map((r) => r.params)).toEqual([
      { courseId: 'c1', commentDetail: '  老师讲得好 ' },
    ]);
    expect(platform.toastTitles()).toEqual(['评论成功']);
    expect([vm.plunText, vm.showEditor, vm.commentList[0]?.id, vm.tabList2[2]]).toEqual(['', false, 'new', '评论(8)']);
  });

  it('keeps the text and the open editor when the post fails, and sends once while it is on its way', async () => {
    const { vm, platform } = await open(undefined, { addCourseComment: fail('评论不能超过500字') });
    vm.openEditor();
    vm.plunText = '长评论';
    // The first post is left running so that the second call meets it under way. Its rejection is
    // caught because an unhandled one would fail the test run.
    void vm.sendComment().catch(() => undefined);
    await vm.sendComment().catch(() => undefined);
    await settle();
    expect(platform.sent('addCourseComment')).toHaveLength(1);
    expect([vm.plunText, vm.showEditor]).toEqual(['长评论', true]);
  });
});

describe('the live room', () => {
  // Both hours are on air, so a test can switch between them without leaving the live state. The
  // count of 2 is the baseline the frame tests compare with.
  const ROOM_BACKEND: FakeBackend = {
    getLiveCourseDetail: ok(recorded({ courseId: 'c5' })),
    getLiveCourseHour: livePage(liveChapters(1, 1)),
    getLiveChannelInfo: ok({ flvUrl: 'https://live.test/l.flv' }),
    getChatHistoryList: ok({ records: [], current: 1, pages: 1, total: 0 }),
    getOnliveNum: ok({ learnPersons: 2 }),
  };
  // The stored token is what the socket sends as its X-Access-Token header.
  const openLive = (hourId = 'l1', backend: FakeBackend = {}, platform?: FakePlatform) =>
    openShown(
      { courseId: 'c5', isLive: '1', hourId },
      { ...ROOM_BACKEND, ...backend },
      {
        storage: { token: 'tok' },
        ...(platform ? { platform } : {}),
      },
    );
  // Gathers frames over all connections, in order. Bodies are parsed, so the comparison does not
  // depend on the order of JSON keys.
  const sentBodies = (platform: FakePlatform) =>
    platform.sockets.connections.flatMap((c) => c.sent.map((s) => [s.destination, JSON.parse(s.body) as unknown]));

  it('joins the hour named on load: token, first history page, topic once connected, the count 500 ms in', async () => {
    const { vm, platform } = await openLive('l2');
    const connection = platform.sockets.last;
    expect([platform.sockets.connections.length, connection.headers]).toEqual([1, { 'X-Access-Token': 'tok' }]);
    // The time comes from the clock, so only its format is checked.
    expect(platform.sent('getChatHistoryList').map((r) => r.params)).toEqual([
      {
        chId: 'l2',
        createdTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        pageNo: '1',
        pageSize: '10',
      },
    ]);
    // The history is empty, so the single row is the chat's own greeting.
    expect(vm.room.chat.chatList.map((e) => e.id)).toEqual(['xzs']);
    // A topic can be subscribed to only on an open connection: before accept there is none, and
    // afterwards exactly the hour's.
    expect(connection.active()).toEqual([]);
    connection.accept();
    expect(connection.active().map((s) => s.destination)).toEqual(['/topic/room/l2']);
    // The record's 500 ms have passed: the count was asked for with them.
    expect(platform.sent('getOnliveNum').map((r) => r.params)).toEqual([{ id: 'l2' }]);
    expect(vm.onliveNum).toBe(2);
  });

  // The count starts at 2 from the backend. Only type 4 frames change it, an empty message reading
  // as 0; the like's '9' must not be mistaken for a count. The greeting is cut off before the rows
  // are compared.
  it.each([
    ['a count frame shows its number', { type: 4, message: '37' }, 37, []],
    ['an empty count reads 0', { type: 4, message: '' }, 0, []],
    ['a like changes nothing', { type: 3, id: 'u2', message: '9' }, 2, []],
    ['a chat frame is a row, not a count', { type: 1, id: 'u2', realname: '陈晓', message: '老师好' }, 2, ['老师好']],
  ])('%s', async (_case, body, watchers, rows) => {
    const { vm, platform } = await openLive();
    platform.sockets.last.accept();
    platform.sockets.last.deliver('/topic/room/l1', JSON.stringify(body));
    expect(vm.onliveNum).toBe(watchers);
    expect(vm.room.chat.chatList.slice(1).map((e) => e.message)).toEqual(rows);
  });

  // While the hour is on air the same editor writes to the room, not to the course comments. The
  // text is cleared only if sendChat reports success; after a refusal it stays in the open editor
  // to be sent again, and the room, not the page, shows the toast.
  it.each([
    [
      'connected: sent to the selected hour, then cleared and closed',
      true,
      [['/liveRoom/l1', { type: 'message', content: ' 老师好' }]],
      [],
      '',
      false,
    ],
    [
      'waiting to reconnect: refused, the text kept, with the chat’s toast',
      false,
      [],
      [NOT_CONNECTED_TOAST],
      ' 老师好',
      true,
    ],
  ])('the editor on the chat tab, %s', async (_case, connected, sent, toasts, text, open) => {
    const { vm, platform } = await openLive();
    if (connected) platform.sockets.last.accept();
    else platform.sockets.last.fail();
    vm.openEditor();
    vm.plunText = ' 老师好';
    await vm.sendComment();
    expect([sentBodies(platform), platform.toastTitles(), vm.plunText, vm.showEditor]).toEqual([
      sent,
      toasts,
      text,
      open,
    ]);
    expect(platform.sent('addCourseComment')).toEqual([]);
  });

  // Each like carries the hour selected at that moment, l1 and then l2, while the room stays
  // subscribed to the topic it joined. Switching hours therefore does not move the chat.
  it('likes go to the hour selected now, while the subscription stays on the hour joined', async () => {
    const { vm, platform } = await openLive('l1');
    const connection = platform.sockets.last;
    connection.accept();
    vm.onFullScreenChange(true);
    vm.sendLike();
    await vm.tapHour(vm.courseVideoList[0]!.children![1]!);
    vm.sendLike();
    expect(sentBodies(platform)).toEqual([
      ['/liveRoom/l1', { type: 'star', content: '1' }],
      ['/liveRoom/l2', { type: 'star', content: '1' }],
    ]);
    expect(connection.active().map((s) => s.destination)).toEqual(['/topic/room/l1']);
  });

  it('leaves on unload: the topic is dropped, the connection closed, and no retry reopens it', async () => {
    const { platform, unload } = await openLive();
    const connection = platform.sockets.last;
    connection.accept();
    unload();
    expect([connection.active(), connection.closed, platform.room.subscribes.size]).toEqual([[], true, 0]);
    // A dropped connection would normally be followed by a reconnect. After leaving, even 20 s
    // must pass without a second connection.
    connection.fail();
    vi.advanceTimersByTime(20000);
    expect(platform.sockets.connections).toHaveLength(1);
  });

  // Both pages share one platform and with it one socket. The recorded page's room has an empty
  // joinedHour, so its leave does nothing and the live page keeps its connection and its topic.
  it('a recorded course neither joins nor, when it ends, closes the room a live page below it is in', async () => {
    const live = await openLive();
    live.platform.sockets.last.accept();
    const recordedPage = await openShown(undefined, {}, { platform: live.platform });
    recordedPage.unload();
    expect(live.platform.sockets.connections).toHaveLength(1);
    expect(live.platform.sockets.last.active().map((s) => s.destination)).toEqual(['/topic/room/l1']);
  });
});

describe('the description tab', () => {
  // Prices get a thousands separator and a currency sign, a free course shows 免费 instead. A paid
  // course counts buyers and a free one enrolments. A missing or empty name or profile reads '-'.
  it.each([
    [
      'a paid recorded course',
      { buyType: '1', realPrice: 12345, linePrice: 16800, buyCount: 826 },
      '0',
      { price: '¥ 12,345', listPrice: '¥ 16,800', sales: '826人已购买', way: '授课方式：点播' },
    ],
    [
      'a free live course',
      { buyType: '0', buyCount: 2210, chCount: 2 },
      '1',
      { price: '免费', sales: '2210人已报名', way: '授课方式：直播 ｜ 2课时' },
    ],
    [
      'a course without name or profile',
      { courseName: '', courseProfile: undefined },
      '0',
      { name: '-', profile: '-' },
    ],
  ])('reads %s', async (_case, fields, isLive, expected) => {
    // Both endpoints answer with the same fields, so the query's isLive alone decides how the
    // teaching mode reads.
    const backend = { getCourseDetail: ok(recorded(fields)), getLiveCourseDetail: ok(recorded(fields)) };
    const { vm } = await openShown({ courseId: 'c1', isLive }, backend);
    expect(vm.intro).toMatchObject(expected);
  });

  it('opens a teacher’s profile', async () => {
    const { vm, platform } = await openShown();
    vm.openTeacher(vm.teachers[0]!);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/teacherDesc?id=t1' }]);
  });
});
