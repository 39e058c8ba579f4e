// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthService,
  FService,
  FServiceClient,
  LoginDigest,
  osVersion,
  PROFILE_RETRY_MS,
  UserDataSession,
  wireSession,
} from '../src/api';
import {
  AppConfig,
  eventBus,
  LoginSuccessEvent,
  setClock,
  systemClock,
  UpdateBookShelfEvent,
  UpdateUserDetailEvent,
  ZellCache,
  ZellConfig,
} from '../src/core';
import { FakeClock } from '../src/core/testing';
import {
  type MemoryPreferences,
  type MemorySecureStore,
  platform as platformNow,
  setPlatform,
} from '../src/platform';
import { FakeConnectivity, FakeDeviceFacts, fakeDevicePorts, fakePlatform } from '../src/platform/testing';
import { patience } from '../test-support/patience';
import { type RunningStandIn, startStandIn } from './main';
import { fingerprint } from './request-recorder';
import { defaultSwitches } from './switches';
import { giveSeededReading } from './testing/seeded-reading';

let running: RunningStandIn;
let preferences: MemoryPreferences;
let secure: MemorySecureStore;
let unwire: () => void;
const reports = {
  reportLogin: vi.fn(async (_method: string, _result: string) => {}),
  setAnalyticsUserId: vi.fn(async (_id: string | null) => {}),
  logCompleteRegistration: vi.fn(async (_isNew: boolean | null, _method: string, _id: string) => {}),
  localeId: () => '2',
};

const clearReports = () => {
  for (const mock of Object.values(reports)) if (vi.isMockFunction(mock)) mock.mockClear();
};
const recorded = () => running.standIn.recorder.list();
const paths = () => recorded().map((r) => `${r.method} ${r.path}`);
const storedToken = () => secure.values.get('zq_userToken') ?? null;
const DEVICE_LOGIN = 'POST /auth/member/device/login';
const PROFILE = 'GET /member/api/user/info';

/** Counts the events of one class delivered from now on. */
function count(type: new () => object): { readonly n: number } {
  const seen = { n: 0 };
  eventBus.on(type, () => void seen.n++);
  return seen;
}

/** A launch of the app: a fresh session object and client header over the same device storage. */
async function launch(): Promise<UserDataSession> {
  unwire?.();
  FService.removeUserToken();
  delete FServiceClient.shared.client.defaults.headers.common.Authorization;
  ZellCache.resetForTests();
  await ZellCache.preInit();
  const session = new UserDataSession();
  unwire = wireSession(session, reports);
  return session;
}

async function signedIn(): Promise<UserDataSession> {
  const session = await launch();
  await session.init();
  expect(session.isLogin).toBe(true);
  running.standIn.recorder.clear();
  clearReports();
  return session;
}

beforeAll(async () => {
  running = await startStandIn(0);
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
  AppConfig.version = '1.2.3';
});

afterAll(async () => {
  unwire?.();
  FService.removeUserToken();
  await running.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(osVersion, 'read').mockReturnValue('Android 14');
  const platform = fakePlatform();
  secure = platform.secureStore as MemorySecureStore;
  setPlatform(platform);
  preferences = (await platform.preferences()) as MemoryPreferences;
  fakeDevicePorts({ deviceFacts: new FakeDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }) });
  running.standIn.recorder.clear();
  clearReports();
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('the session against the stand-in', () => {
  it('signs a new device in, keeps the one token in the secure store, and says so once', async () => {
    const logins = count(LoginSuccessEvent);
    const session = await launch();
    await session.init();

    expect(paths()).toEqual([DEVICE_LOGIN, PROFILE]);
    // The login calls carry the tenant but none of the shared client's other headers.
    expect(recorded()[0].headers).toEqual({
      tenantId: ZellConfig.TENANT_ID,
      acceptLanguage: null,
      authorization: null,
    });
    const body = JSON.parse(recorded()[0].body ?? '{}');
    const deviceId = secure.values.get('persistent_device_uuid') ?? '';
    expect(body).toEqual({
      clientId: ZellConfig.CLIENT_ID,
      clientSecret: fingerprint(
        await LoginDigest.device(ZellConfig.CLIENT_ID, ZellConfig.CLIENT_SECRET, deviceId),
      ),
      grantType: 'device',
      scope: '*',
      deviceId,
      deviceType: 'android',
      deviceBrand: 'samsung',
      deviceModel: 'SM-G991B',
      deviceOs: 'android',
      deviceOsVersion: 'Android 14',
      appVersion: '1.2.3',
      username: '',
      password: '',
    });
    expect(Object.keys(body)[0]).toBe('clientId');
    expect(JSON.stringify(body)).not.toContain(ZellConfig.CLIENT_SECRET);

    const token = session.getUserToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(running.standIn.tokens.check(token ?? '')).toBe('valid');
    expect(storedToken()).toBe(token);
    expect([...preferences.values.keys()].filter((key) => /token/i.test(key))).toEqual([]);
    expect([...preferences.values.values()]).not.toContain(token);
    expect(preferences.values.get('zq_isLogin')).toBe(true);
    expect(preferences.values.get('zq_userName')).toBe('Guest 0001');
    expect(session.userInfo?.id).toBe(running.standIn.state.userId);

    await vi.waitFor(() => expect(logins.n).toBe(1), patience);
    expect(reports.reportLogin.mock.calls).toEqual([['device', 'success']]);
    expect(reports.logCompleteRegistration.mock.calls).toEqual([[true, 'device', session.userInfo?.id]]);
    expect(reports.setAnalyticsUserId).toHaveBeenLastCalledWith(session.userInfo?.id);

    running.standIn.recorder.clear();
    await FService.getUserBalance();
    expect(recorded()[0].headers.authorization).toBe(`Bearer ${fingerprint(token ?? '')}`);
  });

  it('starts the next launch with the stored token and no device login', async () => {
    const first = await signedIn();
    const token = first.getUserToken();
    const logins = count(LoginSuccessEvent);
    const next = await launch();
    await next.init();

    expect(paths()).toEqual([PROFILE]);
    expect(recorded()[0].headers.authorization).toBe(`Bearer ${fingerprint(token ?? '')}`);
    expect([next.isLogin, next.getUserToken(), next.userInfo?.nickname]).toEqual([true, token, 'Guest 0001']);
    await vi.waitFor(() => expect(logins.n).toBe(1), patience);
    expect(reports.reportLogin).not.toHaveBeenCalled();
  });

  it('signs out locally and logs the device in again when the stored token has expired', async () => {
    const old = (await signedIn()).getUserToken() ?? '';
    await running.standIn.app.request('/__standin/tokens/expire', { method: 'POST', body: '{}' });
    const next = await launch();
    await next.init();

    expect(paths()).toEqual([PROFILE, DEVICE_LOGIN, PROFILE]);
    const fresh = next.getUserToken();
    expect(next.isLogin).toBe(true);
    expect(fresh).not.toBe(old);
    expect(running.standIn.tokens.check(fresh ?? '')).toBe('valid');
    expect(storedToken()).toBe(fresh);
  });

  it('renews the session on the first HTTP 401 mid-session, with the balance read again', async () => {
    const session = await signedIn();
    const old = session.getUserToken() ?? '';
    const shelfEvents = count(UpdateBookShelfEvent);
    const logins = count(LoginSuccessEvent);
    running.standIn.tokens.expire(old);
    running.standIn.state.currency = 777;
    await session.updateBookSelf();

    expect(paths()).toEqual(['GET /novel/api/member/like/books', DEVICE_LOGIN, PROFILE]);
    const fresh = session.getUserToken() ?? '';
    expect([session.isLogin, fresh === old, running.standIn.tokens.check(fresh)]).toEqual([
      true,
      false,
      'valid',
    ]);
    expect([storedToken(), preferences.values.get('zq_isLogin')]).toEqual([fresh, true]);
    expect(FServiceClient.shared.client.defaults.headers.common.Authorization).toBe(`Bearer ${fresh}`);
    expect(session.userInfo?.currency).toBe('777');
    await vi.waitFor(() => expect([shelfEvents.n, logins.n]).toEqual([1, 1]), patience);

    // The renewed session is good for the member calls.
    running.standIn.recorder.clear();
    const balance = await FService.getUserBalance();
    expect(balance.status).toBe(200);
    running.standIn.state.currency = 500;
  });

  it('renews once however many calls the service refuses at the same time', async () => {
    const session = await signedIn();
    running.standIn.tokens.expire(session.getUserToken() ?? '');
    await Promise.allSettled([
      FService.getUserBalance(),
      FService.getUserBalance(),
      session.updateBookSelf(),
    ]);
    expect(paths().filter((path) => path === DEVICE_LOGIN)).toHaveLength(1);
    expect(running.standIn.tokens.check(session.getUserToken() ?? '')).toBe('valid');
  });

  it.each<[string, Partial<typeof running.standIn.switches>]>([
    ['a failure envelope', { envelopeFailure: '500' }],
    ['HTTP 503', { serverError: true }],
    ['a dropped connection', { dropConnection: true }],
  ])(
    'keeps the signed-in session through %s of the start-up profile, and asks again later',
    async (_name, fault) => {
      const clock = new FakeClock(1_000);
      setClock(clock);
      try {
        const first = await signedIn();
        const token = first.getUserToken();
        const nickname = first.userInfo?.nickname;
        Object.assign(running.standIn.switches, fault);
        const next = await launch();
        await next.init();

        expect(paths()).toEqual([PROFILE]);
        expect([next.isLogin, next.getUserToken(), storedToken(), next.userInfo?.nickname]).toEqual([
          true,
          token,
          token,
          nickname,
        ]);
        expect(preferences.values.get('zq_isLogin')).toBe(true);
        expect(FServiceClient.shared.client.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);

        // The service is back: the retry reads the fresh profile with the same token.
        Object.assign(running.standIn.switches, defaultSwitches());
        running.standIn.state.currency = 654;
        await clock.advance(PROFILE_RETRY_MS);
        await vi.waitFor(() => expect(next.userInfo?.currency).toBe('654'), patience);
        expect(paths()).toEqual([PROFILE, PROFILE]);
        expect(next.getUserToken()).toBe(token);
      } finally {
        setClock(systemClock);
        running.standIn.state.currency = 500;
      }
    },
  );

  it('asks for a profile kept through an outage again as soon as the connection is back', async () => {
    const connectivity = new FakeConnectivity(false);
    setPlatform({ ...platformNow(), connectivity });
    const first = await signedIn();
    running.standIn.switches.dropConnection = true;
    const next = await launch();
    await next.init();
    running.standIn.switches.dropConnection = false;
    connectivity.reconnect();
    await vi.waitFor(() => expect(paths()).toEqual([PROFILE, PROFILE]), patience);
    expect(next.getUserToken()).toBe(first.getUserToken());
  });

  it.each<[string, { envelopeFailure?: string }]>([
    ['answers', {}],
    ['fails', { envelopeFailure: '500' }],
  ])('logs out with the token still sent, then clears locally when the service %s', async (_case, fault) => {
    const session = await signedIn();
    const token = session.getUserToken() ?? '';
    giveSeededReading(running.standIn.state);
    await session.updateBookSelf();
    Object.assign(running.standIn.switches, fault);
    await session.logout();

    const logout = recorded().find((r) => r.path === '/auth/logout/delete');
    expect(logout?.headers.authorization).toBe(`Bearer ${fingerprint(token ?? '')}`);
    expect(running.standIn.tokens.check(token)).toBe(fault.envelopeFailure ? 'valid' : 'unknown');
    expect([session.isLogin, session.getUserToken(), storedToken()]).toEqual([false, null, null]);
    expect(preferences.values.get('zq_userInfo')).toBe('');
    // The shelf and the name that keys its copy outlive the sign-out.
    expect(session.getMyBookshelf()).toHaveLength(3);
    expect(preferences.values.get('zq_userName')).toBe('Guest 0001');
  });

  it("keeps the shelf for the next launch under the account's id, apart from another account of the same name", async () => {
    const session = await signedIn();
    giveSeededReading(running.standIn.state);
    expect(session.checkMyBookshelf(running.standIn.state.shelf[0])).toBe(false);
    await session.updateBookSelf();
    expect(recorded().at(-1)?.query).toEqual([['localeId', '2']]);
    expect(session.checkMyBookshelf(running.standIn.state.shelf[0])).toBe(true);
    expect(preferences.values.has(`zq_${running.standIn.state.userId} bookshelf`)).toBe(true);

    running.standIn.switches.dropConnection = true;
    const offline = await launch();
    await offline.init().catch(() => {});
    expect(offline.getMyBookshelf().map((item) => item.bookId)).toEqual(running.standIn.state.shelf);

    // The device last held another account of the same nickname: its shelf is its own.
    const profile = JSON.parse(String(preferences.values.get('zq_userInfo')));
    preferences.values.set('zq_userInfo', JSON.stringify({ ...profile, id: '2000000000000000999' }));
    const other = await launch();
    await other.init().catch(() => {});
    expect(other.getMyBookshelf()).toEqual([]);
  });

  it('updates the balance from the profile only when it changed', async () => {
    const session = await signedIn();
    const updates = count(UpdateUserDetailEvent);
    running.standIn.state.currency = 321;
    await session.refreshUserBalance();
    await session.refreshUserBalance();
    expect(session.userInfo?.currency).toBe('321');
    await vi.waitFor(() => expect(updates.n).toBe(1), patience);
    expect(JSON.parse(String(preferences.values.get('zq_userInfo'))).currency).toBe('321');
    running.standIn.state.currency = 500;
  });

  it('changes and reports nothing when the service refuses the client credentials', async () => {
    const secret = ZellConfig.CLIENT_SECRET;
    ZellConfig.CLIENT_SECRET = `${secret.slice(0, -1)}x`;
    try {
      const session = await launch();
      await session.init();
      expect(paths()).toEqual([DEVICE_LOGIN]);
      expect([session.isLogin, session.getUserToken(), storedToken()]).toEqual([false, null, null]);
      expect(preferences.values.has('zq_isLogin')).toBe(false);
      expect(reports.reportLogin).not.toHaveBeenCalled();
    } finally {
      ZellConfig.CLIENT_SECRET = secret;
    }
  });

  it.each([
    ['GG', 200],
    ['XX', 401],
  ])('answers a social login of grant %s with HTTP %i', async (grantType, status) => {
    const reply = await AuthService.socialLogin('server-code', grantType, 'guest-1');
    const data = (reply.data as { data?: { access_token?: string } } | null)?.data;
    expect([reply.status, typeof data?.access_token]).toEqual([
      status,
      status === 200 ? 'string' : 'undefined',
    ]);
  });

  it('reports a device login that gets no answer as failed, without failing the start', async () => {
    running.standIn.switches.dropConnection = true;
    const session = await launch();
    await expect(session.init()).resolves.toBeUndefined();
    expect(session.isLogin).toBe(false);
    expect(reports.reportLogin.mock.calls).toEqual([['device', 'failed']]);
  });
});
