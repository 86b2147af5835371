import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, FakePlatform } from '../../testkit';
import LoadingPage from './loading';

const ROUTE = 'pages/mine/loading';

describe('launch', () => {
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
    const [refresh, info] = platform.requests;
    expect(refresh.name).toBe('updateToken');
    expect(refresh.params).toEqual({ token: 'old', clientId: 'c1' });
    expect(info.name).toBe('getMyInfo');
    expect(info.headers['X-Access-Token']).toBe('new');
    expect(platform.stored('token')).toBe('new');
    expect(platform.stored('userInfo')).toEqual(me);
    expect(platform.store.state.userInfo).toEqual(me);
    expect(platform.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('sends the refresh body as JSON text with token then clientId', async () => {
    const platform = new FakePlatform({ storage: { token: 'old', clientid: 'c1' }, routes: [ROUTE] });
    const bodies: (string | undefined)[] = [];
    const send = platform.client['deps'].http.send;
    platform.client['deps'].http.send = (r) => {
      bodies.push(r.body);
      return send(r);
    };
    await openPage(LoadingPage, { route: ROUTE, platform });
    expect(bodies[0]).toBe('{"token":"old","clientId":"c1"}');
  });

  it('takes a missing record as an empty one', async () => {
    const { platform } = await openPage(LoadingPage, {
      route: ROUTE,
      storage: { token: 'old', clientid: 'c1' },
      backend: { updateToken: ok({ token: 'new' }), getMyInfo: ok() },
    });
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
    expect(platform.toasts).toEqual([]);
  });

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
