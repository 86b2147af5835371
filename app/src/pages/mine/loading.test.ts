/*
 * Tests the app's start: the entry page decides between the sign-in screen and the home tab, and
 * meanwhile reads the home tab's data ahead. The launch cases give the page a stored token and
 * client id and follow the refresh, the loading of the record and the final relaunch. The later
 * cases use start to run the entry page and openHome to open the tab on the same platform, so
 * early answers can pass from one to the other. Counting how often each home read was sent shows
 * whether an early answer was used or dropped.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointName } from '@vexilo/contract';
import { IndexJx } from '../../components/indexJx/indexJx';
import { READ_AHEAD_MAX_AGE_MS } from '../../start/readAhead';
import { fail, ok, openPage, settle, FakePlatform, type FakeBackend } from '../../testkit';
import { parSetData } from '../../utils/codec';
import IndexPage from '../index/index';
import { readHomeAhead } from '../index/index.reads';
import LoadingPage from './loading';

const ROUTE = 'pages/mine/loading';

describe('launch', () => {
  // Token and client id are both needed to refresh. Each row lacks at least one of them, so the
  // page goes to sign-in without troubling the backend.
  it.each([
    ['a first start with empty storage', {}],
    ['a start after sign-out (the encoded empty token)', { token: '', clientid: 'c1' }],
    ['a token without a client id', { token: 't1' }],
  ])('%s opens the sign-in screen without any request', async (_case, storage) => {
    const { platform } = await openPage(LoadingPage, { route: ROUTE, storage });
    expect(platform.requests).toEqual([]);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/login' }]);
  });

  it('refreshes the token, loads the record with the new token and opens the home tab', async () => {
    const me = { id: 'u1', realname: '学员0000' };
    const { platform } = await openPage(LoadingPage, {
      route: ROUTE,
      storage: { token: 'old', clientid: 'c1' },
      backend: { updateToken: ok({ token: 'new' }), getMyInfo: ok(me) },
    });
    const [refresh] = platform.sent('updateToken');
    const [info] = platform.sent('getMyInfo');
    // Compares by identity: the refresh is the very first request of the start, not merely one of
    // them.
    expect(platform.requests[0]).toBe(refresh);
    expect(refresh.params).toEqual({ token: 'old', clientId: 'c1' });
    expect(info.name).toBe('getMyInfo');
    // The record is asked for with the token the refresh returned, so it cannot be sent before
    // that answer has arrived and been stored.
    expect(info.headers['X-Access-Token']).toBe('new');
    expect(platform.stored('token')).toBe('new');
    // The record goes to two places, storage for later starts and the store for the running app,
    // and both must hold the same content.
    expect(platform.stored('userInfo')).toEqual(me);
    expect(platform.store.state.userInfo).toEqual(me);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('sends the refresh body as JSON text with token then clientId', async () => {
    const platform = new FakePlatform({ storage: { token: 'old', clientid: 'c1' }, routes: [ROUTE] });
    const bodies: (string | undefined)[] = [];
    const send = platform.client['deps'].http.send;
    // The wrapper notes the body and passes the request on, so the start runs as usual. It has to
    // be installed before the page opens, since the refresh leaves during loading.
    platform.client['deps'].http.send = (r) => {
      bodies.push(r.body);
      return send(r);
    };
    await openPage(LoadingPage, { route: ROUTE, platform });
    // Compared as raw text because the order of the keys matters here; an object comparison such
    // as the one on params would accept either order.
    expect(bodies[0]).toBe('{"token":"old","clientId":"c1"}');
  });

  it('takes a missing record as an empty one', async () => {
    const { platform } = await openPage(LoadingPage, {
      route: ROUTE,
      storage: { token: 'old', clientid: 'c1' },
      backend: { updateToken: ok({ token: 'new' }), getMyInfo: ok() },
    });
    // A successful answer without a result is stored as an empty object, and the start still
    // reaches the home tab.
    expect(platform.stored('userInfo')).toEqual({});
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('relaunches to sign-in when the stored token has expired (the entry page is no sign-in page)', async () => {
    const { platform } = await openPage(LoadingPage, {
      route: ROUTE,
      storage: { token: 'old', clientid: 'c1' },
      backend: { updateToken: fail('Token失效，请重新登录', 401) },
    });
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/login' }]);
    // The expired sign-in shows itself by the relaunch alone; other failures do the opposite, with
    // a message and no navigation.
    expect(platform.toasts).toEqual([]);
  });

  // The second row gets past the refresh and fails on the record, so a new token by itself is not
  // enough to open the home tab.
  it.each([
    ['the refresh', { updateToken: fail('服务维护中') }],
    ['loading the record', { updateToken: ok({ token: 'new' }), getMyInfo: fail('服务维护中') }],
  ])('stays on the blank entry page with the message when %s fails', async (_case, backend) => {
    const { platform } = await openPage(LoadingPage, {
      route: ROUTE,
      storage: { token: 'old', clientid: 'c1' },
      backend,
    });
    expect(platform.toastTitles()).toEqual(['服务维护中']);
    expect(platform.navigations).toEqual([]);
  });

  // The last column is the number of closes expected. Every outcome closes the indicator once, a
  // failure included, or the user would be left waiting over a blank page; an unanswered refresh
  // keeps it at 0.
  it.each([
    ['it opens the sign-in screen', {}, {}, 1],
    [
      'it opens the home tab',
      { token: 'old', clientid: 'c1' },
      { updateToken: ok({ token: 'new' }), getMyInfo: ok() },
      1,
    ],
    ['it stays after a failure', { token: 'old', clientid: 'c1' }, { updateToken: fail('服务维护中') }, 1],
    ['not while the refresh is on the way', { token: 'old', clientid: 'c1' }, { updateToken: 'pending' as const }, 0],
  ])("closes the launch screen's waiting indicator once %s", async (_case, storage, backend, closes) => {
    const { platform } = await openPage(LoadingPage, { route: ROUTE, storage, backend });
    expect(platform.launchScreenCloses).toBe(closes);
  });
});

/**
 * This order is only the one timesSent counts in; the order of sending is kept separately in
 * READ_AHEAD_ORDER.
 */
const HOME_READS: EndpointName[] = [
  'getDictList',
  'getExamDays',
  'getSubjectList',
  'getLiveCourseList',
  'getKyzxVideo',
  'getBannerList',
];
/**
 * The number goes into the picture address, so banners can be told apart and the preloaded one
 * recognised as the first.
 */
const banner = (n: number) => ({
  bannerPicUrl: `https://img.test/b${n}.jpg`,
  bannerType: 1,
  jumpType: 0,
  jumpTarget: '',
});
/**
 * Values that can be found again on the home tab: 120 becomes the countdown "120", and 数学 becomes
 * the tab after 精选.
 */
const HOME_ANSWERS: FakeBackend = {
  getDictList: ok([{ title: '数学', value: 'sx' }]),
  getExamDays: ok(120),
  getSubjectList: ok([{ courseType: '1', courseTypeName: '免费', course: [] }]),
  getLiveCourseList: ok([]),
  getKyzxVideo: ok([]),
  getBannerList: ok([banner(1), banner(2)]),
};
const EXPIRED = fail('Token失效，请重新登录', 401);
/** The order `readHomeAhead` sends its reads in. */
const READ_AHEAD_ORDER: EndpointName[] = [
  'getBannerList',
  'getDictList',
  'getExamDays',
  'getSubjectList',
  'getLiveCourseList',
  'getKyzxVideo',
];

/** The entry page on a returning student's storage, then the home tab as the relaunch opens it. */
async function start(backend: FakeBackend) {
  // The case's own backend is spread last, so it overrides single answers while the rest of the
  // start succeeds.
  const platform = new FakePlatform({
    storage: { token: 'old', clientid: 'c1' },
    routes: [ROUTE],
    backend: { updateToken: ok({ token: 'new' }), getMyInfo: ok({ id: 'u1' }), ...HOME_ANSWERS, ...backend },
  });
  await openPage(LoadingPage, { route: ROUTE, platform });
  return platform;
}

async function openHome(platform: FakePlatform) {
  const { vm } = await openPage(IndexPage, { route: 'pages/index/index', platform });
  // The featured part is a component with its own banner read, so it is built by hand on the same
  // platform and its created hook is awaited; opening the page alone would leave that read out of
  // the counts.
  const featured = new IndexJx(platform.context('pages/index/index'));
  await featured.created();
  await settle();
  return { vm, featured };
}

const timesSent = (platform: FakePlatform) => HOME_READS.map((name) => platform.sent(name).length);

describe("a returning start reads the home tab's data ahead", () => {
  it('sends the reads right after the refresh, with the stored token, silently', async () => {
    // The refresh never answers here, so whatever else was sent cannot have waited for it.
    const platform = await start({ updateToken: 'pending' });
    expect(platform.requests[0].name).toBe('updateToken');
    expect(timesSent(platform)).toEqual([1, 1, 1, 1, 1, 1]);
    // The old token is the proof that the reads left before a new one existed.
    for (const name of HOME_READS) expect(platform.sent(name)[0].headers['X-Access-Token']).toBe('old');
    // Only the refresh drives the loading indicator; the first banner picture is asked for already.
    expect(platform.loading.shows).toBe(1);
    // Only the first of the two banner pictures is fetched early.
    expect(platform.preloadedPictures).toEqual(['https://img.test/b1.jpg']);
  });

  it('hands the answers to the home tab, which asks for none of them again', async () => {
    const platform = await start({});
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    const { vm, featured } = await openHome(platform);
    // Still one request each after the tab and its featured part have loaded, so what they show
    // came from the early answers.
    expect(timesSent(platform)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(vm.tabList2.map((t) => t.name)).toEqual(['精选', '数学']);
    expect(vm.tabList2[0].courseList).toHaveLength(1);
    expect(vm.kyCountdown).toBe('120');
    expect(featured.bannerList).toEqual([banner(1), banner(2)]);
    // Taken once: a pull-down refresh asks the backend again.
    await featured.getBannerList();
    // An early answer is given out a single time, so this second load of the banners makes the
    // count 2.
    expect(platform.sent('getBannerList')).toHaveLength(2);
  });

  // In the first row the home reads fail along with the refresh, yet there is one relaunch and no
  // message: early reads do not report their own failures.
  it.each([
    ['the stored token has expired', { updateToken: EXPIRED, ...expiredReads() }, [], '/pages/index/login'],
    ['the refresh fails', { updateToken: fail('服务维护中') }, ['服务维护中'], null],
    ['loading the record fails', { getMyInfo: fail('服务维护中') }, ['服务维护中'], null],
  ])('drops the reads unseen when %s; the home tab opened later asks afresh', async (_c, backend, toasts, to) => {
    const platform = await start(backend);
    expect(platform.toastTitles()).toEqual(toasts);
    expect(platform.navigations).toEqual(to ? [{ kind: 'reLaunch', url: to }] : []);
    // Replaced only after the start has failed, so the tab's own reads succeed whatever the row
    // broke.
    platform.backend = { ...platform.backend, ...HOME_ANSWERS };
    // Written straight into the raw storage, hence the encoding that the app's own writes would
    // have applied.
    platform.storageData.set('token', parSetData('signed-in-again'));
    await openHome(platform);
    // One early read and one fresh one for each name. Had an answer from the failed start been
    // kept, its count would have stayed at 1.
    expect(timesSent(platform)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(platform.sent('getExamDays')[1].headers['X-Access-Token']).not.toBe('old');
    expect(platform.toastTitles()).toEqual(toasts);
  });

  it('sends a read again when its early answer failed, and the home tab meets that answer as always', async () => {
    // A list of answers is used up in order: the early read takes the first, the tab's own request
    // the second. So 99 can only come from the repeated request.
    const platform = await start({ getExamDays: [fail('倒计时不可用'), ok(99)], getBannerList: [EXPIRED, ok([])] });
    expect(platform.toasts).toEqual([]);
    expect(platform.preloadedPictures).toEqual([]);
    const { vm, featured } = await openHome(platform);
    expect(vm.kyCountdown).toBe('99');
    expect(featured.bannerList).toEqual([]);
    expect([platform.sent('getExamDays'), platform.sent('getBannerList')].map((r) => r.length)).toEqual([2, 2]);
    expect(platform.toasts).toEqual([]);
    // The early banner read was refused as expired, but it must not send the student to sign-in;
    // the only relaunch is the one to the home tab.
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it("sends nothing again when the start's first code has read ahead already, and the tab takes those answers", async () => {
    const platform = new FakePlatform({
      storage: { token: 'old', clientid: 'c1' },
      routes: [ROUTE],
      backend: { updateToken: ok({ token: 'new' }), getMyInfo: ok({ id: 'u1' }), ...HOME_ANSWERS },
    });
    // Run before the entry page opens, as the start's first code would. The six reads therefore
    // stand ahead of the refresh in the request list, and the page must find them already made.
    readHomeAhead(platform.readAhead);
    await openPage(LoadingPage, { route: ROUTE, platform });
    // The start itself keeps its order (refresh, record, home tab); the entry page adds no second set of reads.
    expect(platform.requests.map((r) => r.name)).toEqual([...READ_AHEAD_ORDER, 'updateToken', 'getMyInfo']);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    await openHome(platform);
    expect(timesSent(platform)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('does not hand out an answer older than a minute', async () => {
    const platform = await start({});
    // One millisecond past the age limit. The fake clock is moved by hand, so the answers
    // themselves arrived normally and only their age rules them out.
    platform.now += READ_AHEAD_MAX_AGE_MS + 1;
    await openHome(platform);
    expect(timesSent(platform)).toEqual([2, 2, 2, 2, 2, 2]);
  });
});

/**
 * Gives each home read the expired answer. It is called in a table further up while the tests are
 * being collected, which works because function declarations are hoisted; the two constants it
 * uses must stay above that table.
 */
function expiredReads(): FakeBackend {
  return Object.fromEntries(HOME_READS.map((name) => [name, EXPIRED]));
}
