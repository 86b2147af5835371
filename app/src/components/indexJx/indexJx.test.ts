/*
 * Runs the featured tab's view-model and its pure helpers against a fake platform, and mounts the
 * view once for the footer. `create` calls `created()` and lets the answers settle, so most cases
 * begin with the first loads done; the picture cases go through `start()`, because `created()`
 * alone arms no wait timer. Backend answers are scripted per request name, and the tests then read
 * the model's fields or what the platform recorded: requests, navigations and toasts. Time is
 * faked around each test, so delays pass only when a test advances them.
 */
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Banner, CourseGroup, CourseItem, LiveLessonItem } from '@vexilo/contract';
import { FakePlatform, fail, ok, settle, type FakeBackend } from '../../testkit';
import { withLiveStart } from '../courseRules';
import { FIRST_PICTURE_WAIT_MS } from '../pictureGate';
import { IndexJx, featuredGroups, liveStrip, type Entry } from './indexJx';
import IndexJxView from './indexJx.vue';

/**
 * The ids carry the number, so `lesson(1)` can be recognised as `c1` and `h1` in an address and
 * the order of a list can be read from its hour ids.
 */
const lesson = (n: number, over: Partial<LiveLessonItem> = {}): LiveLessonItem => ({
  courseId: `c${n}`,
  hourId: `h${n}`,
  courseName: `直播课${n}`,
  courseCover: 'cover.png',
  chapterName: '第一章',
  chName: '第一讲',
  chLiveState: 0,
  chStartDate: '2021-07-01 19:30:00',
  buyType: '1',
  realPrice: 12345,
  ...over,
});
/**
 * There is no `hourId` here on purpose of the address tests: a course opened without one must
 * still send an empty `hourId=`. The `k` prefix keeps these ids apart from the lessons' `c` ids.
 */
const course = (n: number): CourseItem => ({
  courseId: `k${n}`,
  courseName: `课${n}`,
  courseCoverUrl: 'c.png',
  buyType: '0',
});
/**
 * Numbering starts at 1 on each call, so `courses(7).slice(0, 6)` equals the first six courses of
 * any group built with `groupOf(7)`.
 */
const courses = (count: number) => Array.from({ length: count }, (_, i) => course(i + 1));
const groupOf = (count: number, name = '组', courseType = '7'): CourseGroup => ({
  courseType,
  courseTypeName: name,
  course: courses(count),
});
/**
 * Two courses, so that taking the wrong one shows: only 42, the first course of the first entry,
 * may become `kyzxData`.
 */
const consulting = [{ courseType: '9', courseTypeName: '咨询', course: [course(42), course(43)] }];

/**
 * `backend` is spread after the defaults, so a test names only the answers it changes. The promise
 * of `created()` is handed back inside an object and not awaited: with a 'pending' answer, waiting
 * for it here would hang the test.
 */
async function create(backend: FakeBackend = {}) {
  const platform = new FakePlatform({
    routes: ['pages/index/index'],
    backend: { getLiveCourseList: ok([lesson(1)]), getBannerList: ok([]), getKyzxVideo: ok(consulting), ...backend },
  });
  // The model is used through its reactive proxy, so `this` inside its methods is the proxy too.
  // The cast gives back the class type, which the unwrapped type of `reactive` does not match
  // because of the private field.
  const jx = reactive(new IndexJx(platform.context('pages/index/index'))) as IndexJx;
  const created = jx.created();
  await settle();
  return { jx, platform, created };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('creation', () => {
  it('asks for live lessons, home banners and the consulting course at the same time', async () => {
    const { platform } = await create({
      getLiveCourseList: 'pending',
      getBannerList: 'pending',
      getKyzxVideo: 'pending',
    });
    // None of the three has answered, so all three names can be present only if no read waits for
    // another. The order is that of the array in `created()`.
    expect(platform.requests.map((r) => r.name)).toEqual(['getLiveCourseList', 'getBannerList', 'getKyzxVideo']);
    // `HOME_BANNERS` holds the number 1, while the request is recorded with the text '1'.
    expect(platform.sent('getBannerList')[0].params).toEqual({ useType: '1' });
  });

  it('formats each lesson’s start once, keeps the banners and takes the first consulting course', async () => {
    const banners: Banner[] = [{ bannerPicUrl: 'b.png', bannerType: 1, jumpType: 2, jumpTarget: 'c9' }];
    const { jx, created } = await create({ getBannerList: ok(banners) });
    await created;
    expect(jx.onliveList).toEqual(withLiveStart([lesson(1)]));
    expect(jx.onliveList[0].startText).toBe('07月01日 19时30分');
    expect(jx.bannerList).toEqual(banners);
    expect(jx.kyzxData).toEqual(course(42));
  });

  // Each answer breaks the chain `result?.[0]?.course?.[0]` at a different link, and all must end
  // in the `{}` fallback. The lists answer without a result as well, which has to give empty
  // arrays, not undefined.
  it.each([
    ['no result', ok()],
    ['no entry', ok([])],
    ['an entry without courses', ok([{ courseType: '9', courseTypeName: '咨询', course: [] }])],
  ])('knows no consulting course for %s', async (_case, answer) => {
    const { jx } = await create({ getKyzxVideo: answer, getLiveCourseList: ok(), getBannerList: ok() });
    expect([jx.kyzxData, jx.onliveList, jx.bannerList]).toEqual([{}, [], []]);
  });
});

describe('live strip', () => {
  // Counts 5 and 6 are the edge: `more` needs strictly more than `LIVE_STRIP_SIZE`, so five
  // lessons fill the strip without "更多" and the sixth turns it on while five cards stay.
  it.each([
    { count: 0, visible: false, more: false, shown: 0 },
    { count: 1, visible: true, more: false, shown: 1 },
    { count: 5, visible: true, more: false, shown: 5 },
    { count: 6, visible: true, more: true, shown: 5 },
    { count: 9, visible: true, more: true, shown: 5 },
  ])('$count lessons: shown $visible, "更多" $more, $shown cards', ({ count, visible, more, shown }) => {
    const list = withLiveStart(Array.from({ length: count }, (_, i) => lesson(i + 1)));
    const strip = liveStrip(list);
    expect([strip.visible, strip.more]).toEqual([visible, more]);
    expect(strip.lessons.map((l) => l.hourId)).toEqual(list.slice(0, shown).map((l) => l.hourId));
  });
});

describe('featured groups', () => {
  // Each limit is tried at its edge: 6 and 7 courses for the first position, 3 and 4 for the
  // second. Position 0 also shows that its fixed title replaces the group's own name, here 组0.
  it.each([
    { position: 0, count: 6, title: '免费系统课程', shown: 6, more: false, layout: 'grid' },
    { position: 0, count: 7, title: '免费系统课程', shown: 6, more: true, layout: 'grid' },
    { position: 1, count: 3, title: '组1', shown: 3, more: false, layout: 'list' },
    { position: 1, count: 4, title: '组1', shown: 3, more: true, layout: 'list' },
    { position: 2, count: 2, title: '组2', shown: 2, more: false, layout: 'profile' },
    { position: 3, count: 6, title: '组3', shown: 3, more: true, layout: 'profile' },
  ])('position $position with $count courses: $shown shown, "更多" $more', (c) => {
    // Four groups are always built and only the tested one gets the row's count, so the result
    // depends on the index within the list, not on the list's length.
    const groups = [0, 1, 2, 3].map((p) => groupOf(p === c.position ? c.count : 1, `组${p}`, `t${p}`));
    const view = featuredGroups(groups)[c.position];
    expect(view).toEqual({
      title: c.title,
      courseType: `t${c.position}`,
      courses: courses(c.count).slice(0, c.shown),
      more: c.more,
      layout: c.layout,
    });
  });

  it('shows no groups for no list, and no cards for a group without courses', () => {
    expect(featuredGroups(undefined)).toEqual([]);
    const bare = { courseType: '1', courseTypeName: '空' } as CourseGroup;
    expect(featuredGroups([bare])[0]).toMatchObject({ courses: [], more: false });
  });
});

describe('the first banner picture comes alone', () => {
  const banners = ok([{ bannerPicUrl: 'b1.jpg', bannerType: 1, jumpType: 0, jumpTarget: '' }]);
  /** The tab as its view starts it: the reads go out in the background. */
  async function started(backend: FakeBackend) {
    const platform = new FakePlatform({
      routes: ['pages/index/index'],
      backend: { getLiveCourseList: ok([]), getKyzxVideo: ok(consulting), ...backend },
    });
    const jx = reactive(new IndexJx(platform.context('pages/index/index'))) as IndexJx;
    // `start()` returns nothing to wait for; `settle` gives the background reads time to answer,
    // without reaching the picture wait.
    jx.start();
    await settle();
    return jx;
  }

  // The last column is `picturesReady` before the wait ends. A failed banner read counts as
  // settled with an empty list, so it releases the pictures just as an empty answer does.
  it.each([
    ['banners still on the way', { getBannerList: 'pending' as const }, false],
    ['banners whose first picture is not shown yet', { getBannerList: banners }, false],
    ['no banners', { getBannerList: ok([]) }, true],
    ['banners that failed to load', { getBannerList: fail('服务维护中') }, true],
  ])("lets the tab's other pictures come at once with %s: %s; else after the wait", async (_c, backend, atOnce) => {
    const jx = await started(backend);
    expect(jx.picturesReady).toBe(atOnce);
    // Stopping one millisecond short and then adding it pins the exact moment of release. Rows
    // that were ready at once stay ready when the timer fires.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS - 1);
    expect(jx.picturesReady).toBe(atOnce);
    await vi.advanceTimersByTimeAsync(1);
    expect(jx.picturesReady).toBe(true);
  });

  it('lets them come as soon as the first picture is shown', async () => {
    const jx = await started({ getBannerList: banners });
    jx.firstPictureShown();
    expect(jx.picturesReady).toBe(true);
  });
});

describe('footer', () => {
  // Seven courses in the first group are cut to 6, two stay 2, and four in a later group are cut
  // to 3, which makes 11 cards.
  it.each([
    { groups: 0, cards: 0, list: [] },
    { groups: 3, cards: 6 + 2 + 3, list: [groupOf(7, '免费'), groupOf(2, '甲'), groupOf(4, '乙')] },
  ])('closes the tab with $groups groups, after the last one', async ({ groups, cards, list }) => {
    const platform = new FakePlatform({
      routes: ['pages/index/index'],
      backend: { getLiveCourseList: ok([]), getBannerList: ok([]), getKyzxVideo: ok(consulting) },
    });
    const view = mount(IndexJxView, {
      props: { ctx: platform.context('pages/index/index'), courseList: list },
      global: { plugins: [Vant] },
    });
    await settle();
    // Groups are drawn a few cards a frame; the footer comes once all are there.
    await vi.advanceTimersByTimeAsync(200);
    // These groups take 3 + 1 + 2 = 6 drawing steps by `stagingSteps`, so the counts hold only if
    // the time advanced above covers all six.
    expect(view.findAll('.group-block')).toHaveLength(groups);
    expect(view.findAll('.group-block li')).toHaveLength(cards);
    const footer = view.get('.app-footer');
    expect(footer.text()).toBe('Brenvik软件提供技术支持');
    // The comparison is strict: without groups the footer must still follow some other element,
    // since a missing sibling would give undefined, not false.
    expect(footer.element.previousElementSibling?.matches('.group-block')).toBe(groups > 0);
    view.unmount();
  });
});

describe('taps', () => {
  it.each<[Entry, string]>([
    ['freeCourse', '/pages/index/freeCourse?courseType=1'],
    ['mall', '/pages/mall/mallIndex'],
    ['kyzx', '/pages/course/courseDetail?pipeline=kyzx&courseId=k42'],
    ['mockExam', '/pages/exercise/mockExam'],
  ])('entry %s opens %s', async (entry, url) => {
    const { jx, platform } = await create();
    jx.openEntry(entry);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  // In both cases `kyzxData` is still `{}`, so its `courseId` is empty and the tap ends in the
  // toast before any address is built.
  it.each([
    ['before the consulting course has arrived', 'pending' as const],
    ['when there is none', ok([])],
  ])('"考研咨询" %s toasts "暂无考研咨询" for 2000 ms', async (_case, answer) => {
    const { jx, platform } = await create({ getKyzxVideo: answer });
    jx.openEntry('kyzx');
    expect(platform.toasts).toEqual([{ title: '暂无考研咨询', icon: 'none', duration: 2000 }]);
    expect(platform.navigations).toEqual([]);
  });

  it('opens lessons live, courses recorded, a group’s "更多" by its type and the recent lives', async () => {
    const { jx, platform } = await create();
    jx.openLive(jx.onliveList[0]);
    jx.openCourse(course(3));
    jx.openCourse({ ...course(4), hourId: 'h4' });
    // The first group's title is replaced but its `courseType` is passed through, so "更多" still
    // opens type 5.
    jx.openGroupMore(featuredGroups([groupOf(7, '组', '5')])[0]);
    jx.openRecentOnlive();
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/course/courseDetail?courseId=c1&isLive=1&hourId=h1',
      '/pages/course/courseDetail?courseId=k3&isLive=0&hourId=',
      '/pages/course/courseDetail?courseId=k4&isLive=0&hourId=h4',
      '/pages/index/freeCourse?courseType=5',
      '/pages/index/recentOnlive',
    ]);
  });

  // Only the first banner passes both checks of `bannerTarget`: the second fails on `bannerType`
  // 2, the third on `jumpType` 0. The numbers match because they are compared as text.
  it('follows a banner only when it reacts to taps', async () => {
    const { jx, platform } = await create();
    jx.tapBanner({ bannerPicUrl: 'a.png', bannerType: 1, jumpType: 1, jumpTarget: 'g7' });
    jx.tapBanner({ bannerPicUrl: 'b.png', bannerType: 2, jumpType: 1, jumpTarget: 'g8' });
    jx.tapBanner({ bannerPicUrl: 'c.png', bannerType: 1, jumpType: 0, jumpTarget: 'g9' });
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mall/mallDetail?id=g7' }]);
  });

  it('moves the current dot with the banner shown', async () => {
    const { jx } = await create();
    jx.bannerChange(2);
    expect(jx.dotcurrent).toBe(2);
  });
});

describe('pull-down refresh', () => {
  it('reloads lessons, banners and consulting course, and hands the page a callback', async () => {
    // A list of answers is used up call by call: the first serves creation, the second the
    // refresh.
    const { jx, platform } = await create({ getLiveCourseList: [ok([lesson(1)]), ok([lesson(2), lesson(3)])] });
    const request = jx.pullDown();
    await settle();
    expect(platform.requests.map((r) => r.name)).toEqual([
      'getLiveCourseList',
      'getBannerList',
      'getKyzxVideo',
      'getLiveCourseList',
      'getBannerList',
      'getKyzxVideo',
    ]);
    expect(jx.onliveList.map((l) => l.hourId)).toEqual(['h2', 'h3']);
    // The reloads are already done, yet the indicator stays: it waits for the page's callback and
    // then 500 ms more.
    expect(jx.refreshing).toBe(true);
    request.callback();
    vi.advanceTimersByTime(500);
    expect(jx.refreshing).toBe(false);
  });

  // `apply` is what replaces the fields, and a failed read must not reach it; otherwise the `??
  // {}` and empty-list fallbacks would wipe what is on screen. The backend's message is still
  // toasted.
  it('keeps what it showed when those reloads fail', async () => {
    const { jx, platform } = await create({
      getLiveCourseList: [ok([lesson(1)]), fail('直播列表失败')],
      getKyzxVideo: [ok(consulting), 'network'],
    });
    jx.pullDown();
    await settle();
    expect(jx.onliveList.map((l) => l.hourId)).toEqual(['h1']);
    expect(jx.kyzxData).toEqual(course(42));
    expect(platform.toastTitles()).toContain('直播列表失败');
  });
});
