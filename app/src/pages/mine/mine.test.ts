/*
 * Drives MinePage against a fake platform: a case opens the page with scripted backend answers,
 * calls its methods directly, then reads the page's fields and what the platform recorded. No
 * template is rendered, so texts are checked through getters such as majorText and countOf.
 * Opening already runs the first onShow, which is where both loads start. The sign-out cases run
 * on a fake clock because the relaunch follows one second after the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parSetData } from '../../utils/codec';
import { fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import MinePage from './mine';

const ROUTE = 'pages/mine/mine';
const me = { id: '7', avatar: 'https://cdn.test/a.png', realname: '林小北', targetMajor: '工商管理(MBA)' };

/**
 * The case's own answers are spread last, so a case that scripts getMyInfo replaces the default
 * record.
 */
function open(backend: FakeBackend = {}, storage = {}) {
  return openPage(MinePage, { route: ROUTE, backend: { getMyInfo: ok(me), ...backend }, storage });
}

describe('showing the tab', () => {
  it('loads the record and the counters without parameters and shows them', async () => {
    const { vm, platform } = await open({ myCntInfo: ok({ courseCnt: 3, score: 120, orderCnt: 2 }) });
    // One empty object in the list proves two things: a single request went out, and it carried no
    // parameters.
    expect(platform.sent('getMyInfo').map((r) => r.params)).toEqual([{}]);
    expect(platform.sent('myCntInfo').map((r) => r.params)).toEqual([{}]);
    expect([vm.userInfo.avatar, vm.userInfo.realname, vm.majorText]).toEqual([
      me.avatar,
      '林小北',
      '专业：工商管理(MBA)',
    ]);
    expect(vm.counters.map((c) => [c.caption, vm.countOf(c)])).toEqual([
      ['我的课程', '3'],
      ['我的积分', '120'],
      ['我的订单', '2'],
    ]);
  });

  // A list of answers is used up in order: opening takes the first of each pair, the explicit
  // onShow the second.
  it('reloads both on every showing, so a saved profile appears on return', async () => {
    const { vm, platform } = await open({
      getMyInfo: [ok(me), ok({ ...me, realname: '新名字' })],
      myCntInfo: [ok({ score: 1 }), ok({ score: 5 })],
    });
    await vm.onShow();
    expect(platform.sent('getMyInfo')).toHaveLength(2);
    expect([vm.userInfo.realname, vm.countOf(vm.counters[1])]).toEqual(['新名字', '5']);
  });

  // countText decides these: null and the empty text fall through to "0", while the text "15" is
  // kept as it came. An absent result becomes an empty record first, so its fields are undefined
  // and also read "0".
  it.each([
    ['no result', ok(), ['0', '0', '0']],
    ['an empty record', ok({}), ['0', '0', '0']],
    ['zero counts', ok({ courseCnt: 0, score: 0, orderCnt: 0 }), ['0', '0', '0']],
    ['null and text counts', ok({ courseCnt: null, score: '15', orderCnt: '' }), ['0', '15', '0']],
    ['one count only', ok({ orderCnt: 4 }), ['0', '0', '4']],
  ])('shows "0" for each missing or zero count: %s', async (_case, answer, texts) => {
    const { vm } = await open({ myCntInfo: answer });
    expect(vm.counters.map((c) => vm.countOf(c))).toEqual(texts);
  });

  it('takes an answer without a record as an empty one', async () => {
    const { vm } = await open({ getMyInfo: ok() });
    expect(vm.userInfo).toEqual({});
    expect(vm.majorText).toBe('专业：');
  });

  // The two loads are independent: a failed getMyInfo throws before userInfo is assigned, so the
  // old name stays.
  it('keeps what was shown when a reload fails, and the other call still lands', async () => {
    const { vm, platform } = await open({
      getMyInfo: [ok(me), fail('服务维护中')],
      myCntInfo: [ok({ score: 1 }), ok({ score: 9 })],
    });
    // The failure still rejects onShow, but by then the counters' answer has been applied, which
    // is why "9" can be read straight away.
    await expect(vm.onShow()).rejects.toThrow();
    expect(vm.userInfo.realname).toBe('林小北');
    expect(vm.countOf(vm.counters[1])).toBe('9');
    expect(platform.toastTitles()).toEqual(['服务维护中']);
  });

  // The stored name differs from the one the backend answers, so a write to storage by the page
  // would show here.
  it('leaves the store and the stored record alone', async () => {
    const { platform } = await open({}, { userInfo: { realname: '旧' } });
    expect(platform.store.state.userInfo).toEqual({});
    expect(platform.stored('userInfo')).toEqual({ realname: '旧' });
  });

  it('shows the app version in the version row', async () => {
    const { vm } = await open();
    expect(vm.versionText).toBe('当前版本 1.0.2');
  });
});

describe('taps', () => {
  // Entries are picked by position, so reordering the lists in mine.menu breaks these rows even
  // when each entry keeps its target.
  it.each([
    ['我的课程', (vm: MinePage) => vm.open(vm.counters[0]), '/pages/mine/myCourse'],
    ['我的订单', (vm: MinePage) => vm.open(vm.counters[2]), '/pages/mine/orderList'],
    ['the header', (vm: MinePage) => vm.openProfile(), '/pages/mine/myInfo'],
    ['the invitation banner', (vm: MinePage) => vm.openInvite(), '/pages/mine/inviteFriend'],
    ['微信咨询', (vm: MinePage) => vm.open(vm.shortcuts[0]), '/pages/mine/wxzx'],
    ['联考估分', (vm: MinePage) => vm.open(vm.shortcuts[1]), '/pages/exercise/assessmentResult'],
    ['模拟考试', (vm: MinePage) => vm.open(vm.shortcuts[2]), '/pages/exercise/mockExam'],
    ['调剂助手', (vm: MinePage) => vm.open(vm.shortcuts[3]), '/pages/mine/tiaoji'],
    ['关于我们', (vm: MinePage) => vm.open(vm.menu[0]), '/pages/mine/aboutUs'],
    ['问题反馈', (vm: MinePage) => vm.open(vm.menu[1]), '/pages/mine/feedBack'],
    ['隐私政策', (vm: MinePage) => vm.open(vm.menu[2]), '/pages/index/ysxy'],
    ['地址管理', (vm: MinePage) => vm.open(vm.menu[3]), '/pages/mall/myAddressList'],
  ])('%s navigates to its page', async (_case, tap, url) => {
    const { vm, platform } = await open();
    tap(vm);
    expect(platform.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  // Neither entry has a url, and open ignores such entries.
  it.each([
    ['我的积分', (vm: MinePage) => vm.open(vm.counters[1])],
    ['the version row', (vm: MinePage) => vm.open(vm.versionRow)],
  ])('%s does nothing', async (_case, tap) => {
    const { vm, platform } = await open();
    // Opening has already sent the two loads, so the count is compared with this one and not with
    // zero.
    const before = platform.requests.length;
    tap(vm);
    expect(platform.navigations).toEqual([]);
    expect(platform.requests).toHaveLength(before);
  });

  it('lists the shortcuts and the menu in order', async () => {
    const { vm } = await open();
    expect(vm.shortcuts.map((s) => s.caption)).toEqual(['微信咨询', '联考估分', '模拟考试', '调剂助手']);
    expect([...vm.menu, vm.versionRow].map((m) => m.caption)).toEqual([
      '关于我们',
      '问题反馈',
      '隐私政策',
      '地址管理',
      '版本更新',
    ]);
  });
});

describe('sign-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const storage = { token: 'tok-1', clientid: 'cid-1', userInfo: { id: '7' } };

  it('"返回" closes the dialog and changes nothing', async () => {
    const { vm, platform } = await open({}, storage);
    vm.openLogout();
    expect(vm.logoutVisible).toBe(true);
    vm.closeLogout();
    // Well past the one-second relaunch delay, so a relaunch wrongly scheduled by the dialog would
    // have fired.
    vi.advanceTimersByTime(5000);
    expect(vm.logoutVisible).toBe(false);
    expect(platform.stored('token')).toBe('tok-1');
    expect(platform.navigations).toEqual([]);
  });

  it('"确定" empties only the token, says "退出成功" and one second later relaunches to sign-in', async () => {
    const { vm, platform } = await open({}, storage);
    // Set after opening because the page never fills the store itself; sign-out must leave this
    // record in place.
    platform.store.setUserInfo({ userInfo: { id: '7' } });
    // These are the raw stored texts, taken before sign-out and compared unchanged after it.
    const untouched = ['clientid', 'userInfo'].map((k) => platform.storageData.get(k));
    vm.openLogout();
    // Not awaited: the token write, the toast and the timer all happen before the first pause, so
    // the next lines can check them at once.
    void vm.confirmLogout();
    // The key stays and holds an encoded empty text; the list of keys below confirms that nothing
    // was removed.
    expect(platform.storageData.get('token')).toBe(parSetData(''));
    expect(['clientid', 'userInfo'].map((k) => platform.storageData.get(k))).toEqual(untouched);
    expect([...platform.storageData.keys()].sort()).toEqual(['clientid', 'token', 'userInfo']);
    expect(platform.store.state.userInfo).toEqual({ id: '7' });
    expect(platform.toasts).toEqual([{ title: '退出成功', icon: 'none', duration: 2000 }]);
    // 999 ms must do nothing and the next millisecond must relaunch, which pins the delay at
    // exactly 1000.
    vi.advanceTimersByTime(999);
    expect(platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/login' }]);
  });

  it('a second "确定" before the relaunch neither toasts nor relaunches twice', async () => {
    const { vm, platform } = await open({}, storage);
    void vm.confirmLogout();
    // This call comes while the first may still be running; the one after settle comes when it has
    // ended. The final option of SubmitOnce has to refuse both.
    void vm.confirmLogout();
    await settle();
    void vm.confirmLogout();
    vi.advanceTimersByTime(2000);
    expect(platform.toasts).toHaveLength(1);
    expect(platform.navigations).toHaveLength(1);
  });
});
