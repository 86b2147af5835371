/*
 * Drives phone binding end to end on a fake platform: a page is opened, its fields are filled in,
 * bindPhone runs, and the requests, storage, toasts and navigations that the platform recorded are
 * compared. The cases follow a binding in order, from the merged request body through the kept
 * sign-in and the wait for a push id to the relaunch. Refusals and failed input checks are covered
 * at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, type FakePlatformOptions } from '../../testkit';
import LoginPhonePage from './loginPhone';

const ROUTE = 'pages/index/loginPhone';
const user = { id: 'u2', realname: '小王' };

/**
 * Opens the page, fills in valid input and waits for the whole binding. The options are spread
 * last, so a backend given by a caller replaces the default one entirely. A refused binding would
 * reject here, which is why the refusal cases open the page themselves.
 */
async function bind(options: FakePlatformOptions) {
  const opened = await openPage(LoginPhonePage, {
    route: ROUTE,
    backend: { phoneLogin: ok({ token: 'tok-b', userInfo: user }) },
    ...options,
  });
  Object.assign(opened.vm, { username: '13900000000', captcha: '654321', loginChecked: true });
  await opened.vm.bindPhone();
  return opened;
}

// The wait for a push id runs on timers, so the clock is faked before the page opens and restored
// afterwards to keep it out of other tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phone binding', () => {
  // In the second row the stored phone 13000000000 and loginType 9 lose to the typed phone and to
  // 2, because the page spreads the stored object first and its own fields after it. Fields it
  // does not set itself, such as bindTicket, pass through unchanged.
  it.each([
    [
      'an empty "loginInfo" sends only the three fields',
      undefined,
      { phone: '13900000000', captcha: '654321', loginType: 2 },
    ],
    [
      'the stored identity is sent along, the typed phone replacing its own',
      { openId: 'wx-9', phone: '13000000000', loginType: 9, bindTicket: 'bt' },
      { openId: 'wx-9', bindTicket: 'bt', phone: '13900000000', captcha: '654321', loginType: 2 },
    ],
  ])('%s', async (_case, loginInfo, sent) => {
    const { platform } = await bind({ storage: loginInfo ? { loginInfo } : {}, push: { id: 'c' } });
    expect(platform.sent('phoneLogin')[0].params).toEqual(sent);
  });

  it('binds once when tapped again while the binding is on its way', async () => {
    const { vm, platform } = await openPage(LoginPhonePage, { route: ROUTE, backend: { phoneLogin: 'pending' } });
    Object.assign(vm, { username: '13800000000', captcha: '123456', loginChecked: true });
    // Not awaited on purpose: the backend never answers, so the first binding stays in flight and
    // the second call has to return without sending.
    void vm.bindPhone();
    await vm.bindPhone();
    expect(platform.sent('phoneLogin')).toHaveLength(1);
  });

  it('keeps the sign-in and leaves "loginInfo" in place', async () => {
    const { platform } = await bind({ storage: { loginInfo: { openId: 'wx-9' } }, push: { id: 'c' } });
    expect(platform.stored('token')).toBe('tok-b');
    expect(platform.store.state.userInfo).toEqual(user);
    // The binding only reads the stored identity, so it is still there after success.
    expect(platform.stored('loginInfo')).toEqual({ openId: 'wx-9' });
  });

  it('asks the push service asynchronously from the first attempt, even when an id is known at once', async () => {
    const { platform } = await bind({ push: { id: 'c-now' } });
    // One query and no advanced timer: an id given by the first answer is stored and the relaunch
    // follows without any wait.
    expect(platform.pushQueries).toBe(1);
    expect(platform.stored('clientid')).toBe('c-now');
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('reaches the home tab after nine waits of 5000 ms when no id ever comes', async () => {
    const { platform } = await bind({ push: {} });
    // Advances one wait at a time with the async variant, so the promise callbacks that set up the
    // next timer run in between. Nine rounds of 5000 ms make 45 seconds.
    for (let i = 0; i < 9; i += 1) await vi.advanceTimersByTimeAsync(5000);
    expect(platform.pushQueries).toBe(9);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    expect(platform.stored('clientid')).toBe('');
  });

  it.each([
    ['an expired WeChat identity relaunches to the sign-in screen', '微信授权已失效，请重新使用微信登录', true],
    ['any other refusal leaves the student here with what was typed', '验证码错误', false],
  ])('%s, after the message', async (_case, message, relaunches) => {
    const { vm, platform } = await openPage(LoginPhonePage, {
      route: ROUTE,
      backend: { phoneLogin: fail(message) },
      push: { id: 'c' },
    });
    Object.assign(vm, { username: '13900000000', captcha: '654321', loginChecked: true });
    // The page relaunches inside its catch handler and then throws the error again, so bindPhone
    // rejects in both rows. Only the navigation tells the two apart.
    await expect(vm.bindPhone()).rejects.toThrow(message);
    expect(platform.toastTitles()).toEqual([message]);
    expect(platform.navigations).toEqual(relaunches ? [{ kind: 'reLaunch', url: '/pages/index/login' }] : []);
    expect([platform.stored('token'), vm.username, vm.captcha]).toEqual(['', '13900000000', '654321']);
  });

  it('has the same ordered checks as the sign-in screen', async () => {
    const { vm, platform } = await openPage(LoginPhonePage, { route: ROUTE });
    Object.assign(vm, { username: '13900000000', captcha: '1', loginChecked: false });
    await vm.bindPhone();
    // One message only, and no request: the unticked agreement alone ends the attempt.
    expect(platform.toastTitles()).toEqual(['请阅读并同意协议']);
    expect(platform.requests).toEqual([]);
  });
});
