/*
 * Checks the request client through the endpoint catalogue, with a fake platform standing in for
 * backend, storage, navigation and feedback. A test sets the backend's answers, makes calls, and
 * reads back the recorded requests, toasts, relaunches and loading state. The cases cover how
 * failures are told, how overlapping calls share one loading indicator, which headers persist
 * between calls, and how parameters become a query or a body. Header cases depend on the order of
 * their calls, because the client keeps its header set from one call to the next.
 */
import { jsonText, type EndpointName } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { FakePlatform, fail, ok, settle, type FakeBackend } from '../testkit';
import { RequestFailed } from './request';

/** The catalogue without its parameter types: it sends whatever object it is given, expected by the backend or not. */
function untyped(p: FakePlatform) {
  return p.api as unknown as Record<EndpointName, (params: object) => Promise<unknown>>;
}

/**
 * The first entry of `routes` is the bottom-most page, the one the client looks at before
 * relaunching to sign-in.
 */
function platformWith(backend: FakeBackend, routes = ['pages/index/index'], storage: Record<string, string> = {}) {
  return new FakePlatform({ backend, routes, storage });
}

describe('request client: the failure table', () => {
  // In each row `bottom` is the bottom-most route. Expiry is recognised by "Token失效" in the
  // message, and the relaunch is skipped when the route contains "index/login":
  // "pages/index/loginPhone" matches too, "pages/mine/loading" does not.
  it.each([
    {
      situation: 'success true',
      answer: ok({ id: 'u1' }),
      bottom: 'pages/index/index',
      toasts: [],
      relaunch: [],
      outcome: 'succeeds',
    },
    {
      situation: 'token expired on a sign-in page',
      answer: fail('Token失效，请重新登录', 401),
      bottom: 'pages/index/login',
      toasts: [],
      relaunch: [],
      outcome: 'token-expired',
    },
    {
      situation: 'token expired on the phone-binding page',
      answer: fail('Token失效，请重新登录', 401),
      bottom: 'pages/index/loginPhone',
      toasts: [],
      relaunch: [],
      outcome: 'token-expired',
    },
    {
      situation: 'token expired on any other page',
      answer: fail('Token失效，请重新登录', 401),
      bottom: 'pages/mine/loading',
      toasts: [],
      relaunch: ['/pages/index/login'],
      outcome: 'token-expired',
    },
    {
      situation: 'success false with an ordinary message',
      answer: fail('验证码错误'),
      bottom: 'pages/index/login',
      toasts: [{ title: '验证码错误', icon: 'none', duration: 1500, error: true }],
      relaunch: [],
      outcome: 'rejected',
    },
    {
      situation: 'no response',
      answer: 'network' as const,
      bottom: 'pages/index/index',
      toasts: [{ title: '网络有问题', icon: 'none', duration: 2000, error: true }],
      relaunch: [],
      outcome: 'network',
    },
    {
      situation: 'a response without a body',
      answer: 'no-body' as const,
      bottom: 'pages/index/index',
      toasts: [],
      relaunch: [],
      outcome: 'no-body',
    },
  ])('$situation', async ({ answer, bottom, toasts, relaunch, outcome }) => {
    // A second page lies on top, so a client that looked at the top route instead of the bottom
    // one would relaunch in the sign-in rows as well.
    const p = platformWith({ getMyInfo: answer }, [bottom, 'pages/mine/myInfo']);
    // An error that is not a RequestFailed becomes "other", which no row expects.
    const result = await p.api.getMyInfo().then(
      () => 'succeeds',
      (e: unknown) => (e instanceof RequestFailed ? e.reason : 'other'),
    );
    expect(result).toBe(outcome);
    expect(p.toasts).toEqual(toasts);
    expect(p.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url)).toEqual(relaunch);
    expect(p.client.counter).toBe(0);
    // The same for every row, because the client settles the counter before it judges the
    // envelope, and also when the transport throws.
    expect(p.loading).toEqual({ visible: false, shows: 1, hides: 1 });
  });
});

describe('request client: loading indicator', () => {
  it('shows one indicator for overlapping calls and hides it only after the last ends, whatever the order', async () => {
    // The promise executor runs at once, so this is assigned before it is used; the `!` tells the
    // compiler so.
    let releaseFirst!: () => void;
    const p = platformWith({});
    const slow = new Promise<void>((r) => (releaseFirst = r));
    p.backend = {
      getMyInfo: () => ok(),
      myCntInfo: fail('服务繁忙'),
    };
    // Bracket access reaches the private `deps`. The wrapped transport holds back URLs containing
    // "myInfo" until released, so the call started first ends last.
    const originalSend = p.client['deps'].http.send;
    p.client['deps'].http.send = async (req) => {
      if (req.url.includes('myInfo')) await slow;
      return originalSend(req);
    };
    const first = p.api.getMyInfo();
    const second = p.api.myCntInfo().catch(() => 'failed');
    // Both calls have run up to their send without waiting, so the counter is already 2 while the
    // indicator was shown once. It then goes to 1 when the second fails, and to 0 after the
    // release.
    expect(p.loading).toMatchObject({ visible: true, shows: 1 });
    expect(await second).toBe('failed');
    expect(p.loading.visible).toBe(true);
    expect(p.client.counter).toBe(1);
    releaseFirst();
    await first;
    expect(p.loading).toEqual({ visible: false, shows: 1, hides: 1 });
  });

  it('leaves a call with loading false out of the counter but still sends the entry', async () => {
    const p = platformWith({});
    const call = p.api.getCmsList({ loading: false, title: 'x' });
    // Read while the call is still in flight; after it ended, a counted call would show 0 as well.
    expect(p.client.counter).toBe(0);
    await call;
    expect(p.loading.shows).toBe(0);
    // The option travels as an ordinary parameter, and the query string turns `false` into the
    // text "false".
    expect(p.sent('getCmsList')[0].params).toEqual({ loading: 'false', title: 'x' });
  });

  it('relaunches on an expired token while another call is still outstanding', async () => {
    // "pending" leaves the first call unanswered for the whole test, so the counter stays at 1.
    // The message alone marks the token as expired, with no code beside it.
    const p = platformWith({ getMyInfo: 'pending', myCntInfo: fail('Token失效') });
    void p.api.getMyInfo();
    await p.api.myCntInfo().catch(() => {});
    expect(p.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/login' }]);
    expect(p.client.counter).toBe(1);
    expect(p.loading.visible).toBe(true);
  });
});

describe('request client: headers', () => {
  it('sends no headers before any token exists', async () => {
    const p = platformWith({});
    await p.api.getPhoneCode({ phone: '13800000000' });
    expect(p.requests[0].headers).toEqual({});
  });

  it('replaces the header set with the token pair whenever a token is stored', async () => {
    const p = platformWith({}, ['pages/index/index'], { token: 'tok-1' });
    await p.api.getMyInfo();
    expect(p.requests[0].headers).toEqual({ 'X-Access-Token': 'tok-1', 'X-Access-Admin': p.config.adminHeader });
  });

  it('adds Auth-Token on the WeChat sign-in and keeps it for later calls until a token replaces the set', async () => {
    const p = platformWith({});
    await p.api.wxLogin2({ openId: 'o1', userInfo: { openId: 'o1' } });
    await p.api.getPhoneCode({ phone: '13800000000' });
    // The second call is not a sign-in, yet it carries `Auth-Token`, because the client wrote it
    // into the set it keeps.
    expect(p.requests.map((r) => r.headers)).toEqual([
      { 'Auth-Token': p.config.authToken },
      { 'Auth-Token': p.config.authToken },
    ]);
    // Stored through `parSetData` because the client reads the token back with `parGetData`. A
    // stored token makes the client assign a new header object, which is how `Auth-Token`
    // disappears.
    p.storage.setItem('token', (await import('../utils/codec')).parSetData('tok-2'));
    await p.api.getMyInfo();
    expect(p.requests[2].headers).toEqual({ 'X-Access-Token': 'tok-2', 'X-Access-Admin': p.config.adminHeader });
  });

  it('keeps the previous token headers after sign-out stores the empty token', async () => {
    const p = platformWith({}, ['pages/index/index'], { token: 'tok-1' });
    await p.api.getMyInfo();
    // An empty token does not pass the client's check, so the header set is not rebuilt and
    // "tok-1" is sent again.
    p.storage.setItem('token', (await import('../utils/codec')).parSetData(''));
    await p.api.getMyInfo();
    expect(p.requests[1].headers['X-Access-Token']).toBe('tok-1');
  });

  it("sends a call's own headers with that call only, beside the token pair", async () => {
    const p = platformWith({}, ['pages/index/index'], { token: 'tok-1' });
    const signIn = { 'X-Access-Token': 'tok-1', 'X-Access-Admin': p.config.adminHeader };
    await p.api.orderSubmit({ mode: 3, courseId: 'c1', courseType: 1 }, { headers: { 'Idempotency-Key': 'k-1' } });
    await p.api.orderSubmit({ mode: 3, courseId: 'c1', courseType: 1 });
    // The call's own headers are merged into a copy of the kept set. Merged into the set itself,
    // the key would go out again with the second order.
    expect(p.requests.map((r) => r.headers)).toEqual([{ ...signIn, 'Idempotency-Key': 'k-1' }, signIn]);
  });
});

describe('request client: what is sent', () => {
  // Numbers stay numbers in a JSON body, so `loginType` is compared as 1. The GET row uses text
  // values, since a query carries nothing else.
  it.each([
    ['GET sends parameters as the query string', 'getPhoneCode', { phone: '13800000000', extra: 'kept' }, 'GET'],
    ['POST sends a JSON body with every entry', 'phoneLogin', { phone: '1', captcha: '2', loginType: 1 }, 'POST'],
    ['PUT sends a JSON body', 'updateUser', { realname: '张三' }, 'PUT'],
    ['a lower-case method is sent upper-case', 'courseStarComment', { id: 'c1' }, 'POST'],
  ] as const)('%s', async (_case, name, params, method) => {
    const p = platformWith({});
    // The untyped catalogue is needed because `extra` is not among the declared parameters.
    await untyped(p)[name](params);
    const [request] = p.requests;
    expect(request.method).toBe(method);
    expect(request.name).toBe(name);
    expect(request.params).toEqual(method === 'GET' ? { phone: '13800000000', extra: 'kept' } : params);
  });

  it('sends a JSON text unchanged as the body', async () => {
    const p = platformWith({});
    const text = jsonText({ token: 't', clientId: 'c' });
    let body: string | undefined;
    const send = p.client['deps'].http.send;
    // Captures the raw body on its way to the transport. Passing the text through JSON.stringify
    // again would add quotes and escapes, and the exact comparison would fail.
    p.client['deps'].http.send = (req) => {
      body = req.body;
      return send(req);
    };
    await p.api.updateToken(text);
    expect(body).toBe(text);
  });

  it.each([
    ['getDictList appends the code and sends no query', () => 'education', 'kelvra/sys/dict/getDictItems/education'],
  ])('%s', async (_case, code, url) => {
    const p = platformWith({});
    await p.api.getDictList(code());
    // The catalogue joins the code to the path and passes empty parameters, so no "?" follows.
    expect(p.requests[0].url).toBe(`https://api.test/${url}`);
  });

  it.each(['createAddress', 'updateAddress', 'queryAddressById'] as const)(
    '%s keeps the double slash after the path word',
    async (name) => {
      const p = platformWith({});
      await untyped(p)[name]({ id: 'a1' });
      // The client joins base URL and path as they are; tidying "//" into "/" would change the
      // address these operations are called at.
      expect(p.requests[0].url).toMatch(/^https:\/\/api\.test\/kelvra\/\/mallApi\/address\//);
    },
  );

  it('treats absent parameters as an empty object', async () => {
    const p = platformWith({});
    await p.api.myCntInfo();
    await p.api.getMyInfo();
    await settle();
    expect(p.requests.map((r) => r.params)).toEqual([{}, {}]);
  });
});
