/*
 * Tests the sign-in screen through a fake platform: sending a phone code, signing in with it,
 * signing in through WeChat, and registering the device's push id afterwards. A successful sign-in
 * is followed from the stored token and user record to the saved push id and the jump to the home
 * tab. Refused input must leave a mark on one field and send no request. Fake timers drive both
 * the code countdown and the repeated push queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, openPage, settle, type FakePlatformOptions } from '../../testkit';
import LoginPage from './login';

const ROUTE = 'pages/index/login';
const user = { id: 'u1', realname: '学员0000', phone: '13800000000' };

/**
 * A push id is ready by default, so sign-in completes without retries. The options are spread
 * last, and a test that gives its own `push` replaces this one whole.
 */
async function open(options: FakePlatformOptions = {}) {
  return openPage(LoginPage, { route: ROUTE, push: { id: 'cid-1' }, ...options });
}

// Both the one-second countdown and the 5000 ms retries would otherwise run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('send code', () => {
  it('counts 29 seconds once per second, then reads "发送验证码"', async () => {
    const { vm, platform } = await open();
    vm.username = '13800000000';
    await vm.sendCode();
    expect(platform.sent('getPhoneCode')[0].params).toEqual({ phone: '13800000000' });
    expect(platform.toasts).toEqual([{ title: '发送成功', icon: 'none', duration: 3000 }]);
    // The label starts at 29 as soon as the code is sent. One second later it reads 28, after 27
    // more it reads 1, and the next second ends the countdown.
    expect(vm.tip).toBe('29s重新发送');
    vi.advanceTimersByTime(1000);
    expect(vm.tip).toBe('28s重新发送');
    vi.advanceTimersByTime(27000);
    expect([vm.tip, vm.isCountDown]).toEqual(['1s重新发送', true]);
    vi.advanceTimersByTime(1000);
    expect([vm.tip, vm.isCountDown]).toEqual(['发送验证码', false]);
    // Five further seconds show that the timer has stopped and does not count below zero.
    vi.advanceTimersByTime(5000);
    expect(vm.tip).toBe('发送验证码');
  });

  it('does nothing while the countdown runs', async () => {
    const { vm, platform } = await open();
    vm.username = '13800000000';
    await vm.sendCode();
    await vm.sendCode();
    expect(platform.sent('getPhoneCode')).toHaveLength(1);
  });

  // The four values are one digit short, wrong in the second digit, empty, and of the right length
  // but with a letter at the end.
  it.each(['1380000000', '12800000000', '', '1380000000a'])(
    'refuses %j with "输入手机号有误" on the phone field and sends nothing, whatever the tick',
    async (phone) => {
      const { vm, platform } = await open();
      vm.username = phone;
      await vm.sendCode();
      expect(platform.toasts).toEqual([{ title: '输入手机号有误', icon: 'none', duration: 2000, error: true }]);
      expect([vm.checks.field, vm.checks.message]).toEqual(['username', '输入手机号有误']);
      // The whole request list is checked, so no call of any kind may go out for a bad number.
      expect(platform.requests).toEqual([]);
    },
  );

  it('sends once when tapped again while the code request is on its way', async () => {
    const { vm, platform } = await open({ backend: { getPhoneCode: 'pending' } });
    vm.username = '13800000000';
    // Left pending on purpose: the second tap arrives before any countdown has begun, so the
    // countdown alone cannot be what stops it.
    void vm.sendCode();
    await vm.sendCode();
    expect(platform.sent('getPhoneCode')).toHaveLength(1);
    expect(platform.toasts).toEqual([]);
  });

  it('lets the user tap again at once when sending fails', async () => {
    const { vm, platform } = await open({ backend: { getPhoneCode: [fail('发送过于频繁'), ok()] } });
    vm.username = '13800000000';
    await expect(vm.sendCode()).rejects.toThrow();
    // After a failure the label reads "获取验证码", not the "发送验证码" that follows a finished countdown,
    // and no waiting time is imposed.
    expect([vm.isCountDown, vm.tip]).toEqual([false, '获取验证码']);
    await vm.sendCode();
    expect(platform.sent('getPhoneCode')).toHaveLength(2);
    expect(vm.isCountDown).toBe(true);
  });
});

describe('code sign-in', () => {
  // The last row breaks all three rules at once and expects the user name's message, which fixes
  // the order of the checks. The agreement's message stays for 3000 ms, the other two for 2000.
  it.each([
    { username: '', captcha: '123456', checked: true, toast: '请输入用户名', duration: 2000, field: 'username' },
    { username: '13800000000', captcha: '', checked: true, toast: '请输入验证码', duration: 2000, field: 'captcha' },
    {
      username: '13800000000',
      captcha: '123456',
      checked: false,
      toast: '请阅读并同意协议',
      duration: 3000,
      field: 'loginChecked',
    },
    { username: '', captcha: '', checked: false, toast: '请输入用户名', duration: 2000, field: 'username' },
  ] as const)(
    'checks in order: $toast, on the field $field',
    async ({ username, captcha, checked, toast, duration, field }) => {
      const { vm, platform } = await open();
      Object.assign(vm, { username, captcha, loginChecked: checked });
      await vm.codeLogin();
      expect(platform.toasts).toEqual([{ title: toast, icon: 'none', duration, error: true }]);
      // The refused field points to the message by its id, so a screen reader can read the reason
      // with the field.
      expect(vm.checks.attrs(field)).toEqual({
        'aria-invalid': 'true',
        'aria-describedby': vm.checks.messageId(field),
      });
      expect(vm.checks.message).toBe(toast);
      expect(platform.requests).toEqual([]);
    },
  );

  it('keeps the mark on a refused field until that field is edited or the form is checked again', async () => {
    const { vm } = await open();
    // The form is still empty, so the first check, on the user name, is the one that fails.
    await vm.codeLogin();
    expect(vm.checks.invalid('username')).toBe(true);
    // Editing another field must leave the mark where it is.
    vm.checks.clear('captcha');
    expect(vm.checks.invalid('username')).toBe(true);
    vm.checks.clear('username');
    expect(vm.checks.attrs('username')).toEqual({});
    Object.assign(vm, { username: '13800000000', captcha: '1' });
    await vm.codeLogin();
    // With both texts filled in, the check moves on to the agreement, which has not been ticked
    // yet; ticking it clears the mark.
    expect(vm.checks.field).toBe('loginChecked');
    vm.setLoginChecked(true);
    expect(vm.checks.field).toBe('');
  });

  it('marks the field a refusal of the backend names, and nothing for a refusal that names none', async () => {
    // The first refusal speaks of the code and marks that field. The second names no field, so the
    // earlier mark must be gone and not linger on the wrong input.
    const { vm } = await open({ backend: { phoneLogin: [fail('验证码错误'), fail('登录次数过多')] } });
    Object.assign(vm, { username: '13800000000', captcha: '000000', loginChecked: true });
    await expect(vm.codeLogin()).rejects.toThrow('验证码错误');
    expect([vm.checks.field, vm.checks.message]).toEqual(['captcha', '验证码错误']);
    await expect(vm.codeLogin()).rejects.toThrow('登录次数过多');
    expect(vm.checks.field).toBe('');
  });

  // Both ways of signing in share one guard, so every pairing of first and second tap is tried.
  it.each([
    ['code sign-in then code sign-in', 'codeLogin', 'codeLogin'],
    ['code sign-in then WeChat', 'codeLogin', 'wechatLogin'],
    ['WeChat then code sign-in', 'wechatLogin', 'codeLogin'],
    ['WeChat then WeChat', 'wechatLogin', 'wechatLogin'],
  ] as const)('ignores a second tap while a sign-in is on its way: %s', async (_case, first, second) => {
    const { vm, platform } = await open({ backend: { phoneLogin: 'pending', wxLogin2: 'pending' } });
    Object.assign(vm, { username: '13800000000', captcha: '123456', loginChecked: true });
    void vm[first]();
    // WeChat sign-in has steps of its own before it sends anything; settling lets the first tap
    // get as far as its request.
    await settle();
    await vm[second]();
    // The sum is taken because the one request may be of either kind, depending on which tap came
    // first.
    expect(platform.sent('phoneLogin').length + platform.sent('wxLogin2').length).toBe(1);
    expect(platform.toasts).toEqual([]);
  });

  // Unlike sending a code, signing in accepts any non-empty phone text and leaves the judgement to
  // the backend.
  it('does not test the phone format before sending', async () => {
    const { vm, platform } = await open();
    Object.assign(vm, { username: '123', captcha: '1', loginChecked: true });
    await vm.codeLogin();
    expect(platform.sent('phoneLogin')[0].params).toEqual({ phone: '123', captcha: '1', loginType: 1 });
  });

  it('stores the token and the record, fills the store, registers the push id and opens the home tab', async () => {
    const { vm, platform } = await open({
      backend: { phoneLogin: ok({ token: 'tok-9', userInfo: user }) },
    });
    Object.assign(vm, { username: '13800000000', captcha: '123456', loginChecked: true });
    await vm.codeLogin();
    expect(platform.stored('token')).toBe('tok-9');
    expect(platform.stored('userInfo')).toEqual(user);
    expect(platform.store.state.userInfo).toEqual(user);
    expect(platform.sent('saveClientId')[0].params).toEqual({ clientId: 'cid-1' });
    // The registration call must already carry the new token, so the token has to be stored before
    // this request is sent.
    expect(platform.sent('saveClientId')[0].headers['X-Access-Token']).toBe('tok-9');
    expect(platform.stored('clientid')).toBe('cid-1');
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    // An absent entry reads as an empty string here; "loginInfo" is written for the phone-binding
    // step alone.
    expect(platform.stored('loginInfo')).toBe('');
  });

  it('stays on the screen, signed in, when saving the client id fails', async () => {
    const { vm, platform } = await open({
      backend: { phoneLogin: ok({ token: 'tok-9', userInfo: user }), saveClientId: fail('保存失败') },
    });
    Object.assign(vm, { username: '13800000000', captcha: '123456', loginChecked: true });
    await expect(vm.codeLogin()).rejects.toThrow();
    // The token is stored before the push id is saved, and a failure in the later step does not
    // take it back.
    expect(platform.stored('token')).toBe('tok-9');
    expect(platform.stored('clientid')).toBe('');
    expect(platform.navigations).toEqual([]);
    expect(platform.toastTitles()).toEqual(['保存失败']);
  });
});

describe('push client-id registration', () => {
  // Signs in with the given push behaviour and returns after the first query; later attempts wait
  // for the test to move the clock.
  async function signInWith(push: FakePlatformOptions['push']) {
    const opened = await open({ push, backend: { phoneLogin: ok({ token: 't', userInfo: user }) } });
    Object.assign(opened.vm, { username: '13800000000', captcha: '1', loginChecked: true });
    await opened.vm.codeLogin();
    return opened;
  }

  it('registers at the first attempt after the id becomes available', async () => {
    // The id is there at the third query: the first comes with the sign-in, the second after 5
    // seconds and the third after 10.
    const { platform } = await signInWith({ id: 'late-id', afterQueries: 3 });
    expect(platform.pushQueries).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.pushQueries).toBe(2);
    // A query that finds no id must not send an empty one to the backend.
    expect(platform.sent('saveClientId')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(platform.pushQueries).toBe(3);
    expect(platform.sent('saveClientId').map((r) => r.params)).toEqual([{ clientId: 'late-id' }]);
    expect(platform.stored('clientid')).toBe('late-id');
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('gives up on the tenth attempt after nine queries 5000 ms apart, storing no client id', async () => {
    const { vm, platform } = await signInWith({});
    // One query at sign-in and eight more at 5000 ms intervals make nine. The next interval brings
    // the tenth attempt, which asks no more and opens the home tab without an id.
    for (let i = 0; i < 8; i += 1) await vi.advanceTimersByTimeAsync(5000);
    expect(platform.pushQueries).toBe(9);
    expect(platform.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.maxTimes).toBe(10);
    expect(platform.pushQueries).toBe(9);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    expect(platform.stored('clientid')).toBe('');
    // Another minute without a query proves that no timer is left running.
    await vi.advanceTimersByTimeAsync(60000);
    expect(platform.pushQueries).toBe(9);
  });

  it('stops silently when the push service itself fails', async () => {
    const { platform } = await signInWith({ failAsync: true });
    await vi.advanceTimersByTimeAsync(30000);
    expect(platform.pushQueries).toBe(1);
    // A failing push service differs from a missing id: there is no retry, and the page does not
    // move on to the home tab.
    expect(platform.navigations).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('stops retrying when the page is closed', async () => {
    const { platform, unload } = await signInWith({});
    // Closing the page has to cancel the waiting attempt, so the count stays at the one query made
    // during sign-in.
    unload();
    await vi.advanceTimersByTimeAsync(60000);
    expect(platform.pushQueries).toBe(1);
  });
});

describe('WeChat sign-in', () => {
  const profile = { openId: 'wx-1', nickName: '小王', avatarUrl: 'https://x/a.png', sandboxTicket: 'sig' };

  it('asks for the agreement first', async () => {
    const { vm, platform } = await open();
    await vm.wechatLogin();
    expect(platform.toasts).toEqual([{ title: '请阅读并同意协议', icon: 'none', duration: 3000, error: true }]);
    expect(platform.requests).toEqual([]);
  });

  // Each case breaks off at a different step before the backend is reached: finding the provider,
  // the login itself, and reading the profile.
  it.each([
    ['no WeChat provider', { providers: ['apple'] }],
    ['the user refuses', { failLogin: true }],
    ['the profile cannot be read', { failProfile: true }],
  ])('stops silently when %s', async (_case, wechat) => {
    const { vm, platform } = await open({ wechat });
    vm.loginChecked = true;
    await vm.wechatLogin();
    expect(platform.requests).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('signs a known identity in with the whole profile and never writes "loginInfo"', async () => {
    const { vm, platform } = await open({
      wechat: { profile },
      backend: { wxLogin2: ok({ token: 'wx-tok', userInfo: user }) },
    });
    vm.loginChecked = true;
    await vm.wechatLogin();
    const [request] = platform.sent('wxLogin2');
    // The openId is sent on its own and again inside the complete profile.
    expect(request.params).toEqual({ openId: 'wx-1', userInfo: profile });
    // Compares all the headers, so an access token must not be sent along with this call.
    expect(request.headers).toEqual({ 'Auth-Token': platform.config.authToken });
    expect(platform.stored('token')).toBe('wx-tok');
    expect(platform.stored('loginInfo')).toBe('');
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('hands an unknown identity to phone binding through "loginInfo"', async () => {
    // This answer has no token, which sets it apart from that of a known identity.
    const pending = { openId: 'wx-1', nickName: '小王', bindTicket: 'bt' };
    const { vm, platform } = await open({ wechat: { profile }, backend: { wxLogin2: ok(pending) } });
    vm.loginChecked = true;
    await vm.wechatLogin();
    // The answer is kept as received for the binding page, and no token is stored, so the user
    // does not count as signed in yet.
    expect(platform.stored('loginInfo')).toEqual(pending);
    expect(platform.stored('token')).toBe('');
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/loginPhone' }]);
  });
});
