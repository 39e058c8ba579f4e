// @vitest-environment node
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { LoginLogic } from '../src/account/login/login-logic';
import { LoginType } from '../src/account/login/login-type';
import { SettingsLogic } from '../src/account/settings/settings-logic';
import { SettingsPageLogic } from '../src/account/settings/settings-page-logic';
import { GoogleSignInService } from '../src/account/social/google-sign-in-service';
import { apiPorts, FService, FServiceClient, osVersion, UserData, wireSession } from '../src/api';
import { commentRequests } from '../src/comments/comment-requests';
import { AppConfig, appNavigator, CacheKeys, eventBus, LoginSuccessEvent, ZellCache } from '../src/core';
import { AppLanguage, Translator } from '../src/l10n';
import { ownValue } from '../src/models';
import {
  type MemorySecureStore,
  StandInFacebookLogin,
  type StandInFacebookOutcome,
  StandInGoogleSignIn,
  setPlatform,
} from '../src/platform';
import { type FakeToastHost, fakeDevicePorts, fakePlatform } from '../src/platform/testing';
import { FTips } from '../src/utils';
import { type RunningStandIn, startStandIn } from './main';
import { fingerprint } from './request-recorder';
import { books } from './seed/books';
import { chaptersOf } from './seed/chapters';
import { defaultSwitches } from './switches';

const SOCIAL = '/auth/member/social/login';
const PROFILE = '/member/api/user/info';

type CloseSpy = MockInstance<typeof appNavigator.remove>;

let running: RunningStandIn;
let toasts: FakeToastHost;
let google: StandInGoogleSignIn;
let facebook: StandInFacebookLogin;
let secure: MemorySecureStore;
let unwire: () => void;
let restoreToasts: () => void;
const reports = {
  reportLogin: vi.fn(async (_method: string, _result: string) => {}),
  setAnalyticsUserId: vi.fn(async (_id: string | null) => {}),
  logCompleteRegistration: vi.fn(async (_isNew: boolean | null, _method: string, _id: string) => {}),
  localeId: () => '',
  forgetAccount: vi.fn(async (_accountId: string) => {}),
};

const socialLogins = () => running.standIn.recorder.list().filter((r) => r.path === SOCIAL);
/** The login reports other than the device's own. */
const loginReports = () => reports.reportLogin.mock.calls.filter(([method]) => method !== 'device');

/** A fresh launch signed in as the device's visitor, and a login page over it. */
async function visitorOnLoginPage(): Promise<{ logic: LoginLogic; close: CloseSpy }> {
  unwire?.();
  FService.removeUserToken();
  delete FServiceClient.shared.client.defaults.headers.common.Authorization;
  ZellCache.resetForTests();
  await ZellCache.preInit();
  unwire = wireSession(UserData(), reports);
  await UserData().logoutWithLocal();
  await UserData().loginWithDevice();
  expect(UserData().userInfo?.userType).toBe('device');
  const close = vi.spyOn(appNavigator, 'remove').mockReturnValue(true);
  const logic = new LoginLogic(7);
  await logic.start();
  running.standIn.recorder.clear();
  for (const mock of [reports.reportLogin, reports.logCompleteRegistration]) mock.mockClear();
  toasts.shown.length = 0;
  return { logic, close };
}

/** What a visitor's session holds; a failed login must leave it as it was. */
const sessionState = () => ({
  isLogin: UserData().isLogin,
  userId: UserData().userInfo?.id,
  userType: UserData().userInfo?.userType,
  token: UserData().getUserToken(),
  stored: secure.values.get('zq_userToken'),
});

beforeAll(async () => {
  running = await startStandIn(0);
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
  await Translator.setUiLocale(AppLanguage.english);
  // The request layer's toasts of the service's words, as the app shows them.
  restoreToasts = apiPorts.override({ toast: (text) => FTips.toast(text) });
});

afterAll(async () => {
  Translator.resetForTests();
  restoreToasts();
  unwire?.();
  FService.removeUserToken();
  await running.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(osVersion, 'read').mockReturnValue('Android 14');
  google = new StandInGoogleSignIn();
  facebook = new StandInFacebookLogin();
  const platform = fakePlatform({ googleSignIn: google, facebookLogin: facebook });
  secure = platform.secureStore as MemorySecureStore;
  setPlatform(platform);
  toasts = fakeDevicePorts().toasts;
  GoogleSignInService.resetForTests();
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('a social login against the stand-in', () => {
  it('signs the visitor into a Google account of its own, once the profile has loaded', async () => {
    const { logic, close } = await visitorOnLoginPage();
    const visitor = sessionState();
    let logins = 0;
    const stop = eventBus.on(LoginSuccessEvent, () => void logins++);

    await logic.otherLoginClick(LoginType.Google);
    await vi.waitFor(() => expect(logins).toBe(2));
    stop();

    const now = sessionState();
    expect(now.userType).toBe('google');
    expect(now.userId).not.toBe(visitor.userId);
    expect([now.isLogin, now.token === visitor.token, now.stored]).toEqual([true, false, now.token]);
    // The visitor's id goes along as the state; the code is the provider's.
    const body = JSON.parse(socialLogins()[0].body ?? '{}');
    expect([body.grantType, body.state, body.auth_code]).toEqual(['GG', visitor.userId, null]);
    expect(loginReports()).toEqual([['google', 'success']]);
    expect(reports.logCompleteRegistration.mock.calls).toEqual([[true, 'google', now.userId]]);
    expect(close.mock.calls).toEqual([[7]]);
    expect(toasts.messages).toEqual(['Login successful']);
    // Neither the provider's code nor the service's refresh token is kept anywhere.
    expect([...secure.values.keys()].filter((k) => k !== 'persistent_device_uuid')).toEqual(['zq_userToken']);

    // The same Google account signs the same account in again, no longer new.
    const again = await visitorOnLoginPage();
    await again.logic.otherLoginClick(LoginType.Google);
    expect(UserData().userInfo?.id).toBe(now.userId);
    expect(reports.logCompleteRegistration.mock.calls).toEqual([[false, 'google', now.userId]]);
  });

  // How each reply ends: its toast and whether a failed report follows; the session untouched.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no body', { paths: { [SOCIAL]: { body: '' } } }, ['Login failed: No server response'], true],
    [
      'an HTML error page',
      { paths: { [SOCIAL]: { status: 502, body: '<html><body>Bad gateway</body></html>' } } },
      ['Login failed: No server response'],
      true,
    ],
    [
      'a null "data", also beside a code and message',
      { paths: { [SOCIAL]: { body: '{"code":1,"msg":"No","data":null}' } } },
      ['Login failed: Invalid response format'],
      true,
    ],
    [
      '"data" without an access token',
      { paths: { [SOCIAL]: { body: '{"code":0,"data":{"token_type":"bearer"}}' } } },
      ['Login failed: Invalid response format'],
      true,
    ],
    [
      'a refusal with its message',
      { paths: { [SOCIAL]: { status: 403, body: '{"code":1001,"msg":"This account is suspended"}' } } },
      ['This account is suspended'],
      true,
    ],
    [
      'a refusal without a message',
      { paths: { [SOCIAL]: { body: '{"code":1001}' } } },
      ['Login failed'],
      true,
    ],
    [
      'a refusal whose code is text',
      { paths: { [SOCIAL]: { body: '{"code":"1001","msg":"Suspended"}' } } },
      ['Login failed, please try again'],
      true,
    ],
    ['an empty object', { paths: { [SOCIAL]: { body: '{}' } } }, [], false],
    ['a dropped connection', { dropConnection: true }, ['Login failed, please try again'], true],
    [
      'a token whose profile does not load',
      { paths: { [PROFILE]: { status: 503 } } },
      ['Login failed, please try again'],
      true,
    ],
  ])('%s', async (_case, switches, messages, reported) => {
    const { logic, close } = await visitorOnLoginPage();
    const visitor = sessionState();
    Object.assign(running.standIn.switches, { ...defaultSwitches(), ...switches });

    await logic.otherLoginClick(LoginType.Google);
    Object.assign(running.standIn.switches, defaultSwitches());

    expect(toasts.messages).toEqual(messages);
    expect(loginReports()).toEqual(reported ? [['google', 'failed']] : []);
    expect(sessionState()).toEqual(visitor);
    expect(close).not.toHaveBeenCalled();
    // The visitor's session still works.
    expect(await FService.getUserBalance().then((r) => r.status)).toBe(200);
  });

  it('starts a visitor when a failed sign-in finds the app signed out', async () => {
    const { logic } = await visitorOnLoginPage();
    await UserData().logoutWithLocal();
    running.standIn.switches.paths = { [SOCIAL]: { body: '{"code":"x"}' } };

    await logic.otherLoginClick(LoginType.Google);

    expect([UserData().isLogin, UserData().userInfo?.userType]).toEqual([true, 'device']);
  });

  it('sends an empty Google code on, and shows the service refusing it', async () => {
    const { logic } = await visitorOnLoginPage();
    google.outcome = 'emptyCode';
    await logic.otherLoginClick(LoginType.Google);
    expect(JSON.parse(socialLogins()[0].body ?? '{}').code).toBe('');
    expect(toasts.messages).toEqual(['Authorization code missing']);
  });

  it.each([
    ['cancel', ['Google login cancelled']],
    ['failure', ['Google login cancelled']],
  ] as const)('a Google sign-in that ends in %s asks the service nothing', async (outcome, messages) => {
    const { logic } = await visitorOnLoginPage();
    google.outcome = outcome;
    await logic.otherLoginClick(LoginType.Google);
    expect([socialLogins(), toasts.messages, loginReports()]).toEqual([[], messages, [['google', 'failed']]]);
  });

  it('runs one sign-in at a time, however often the button is tapped', async () => {
    const { logic } = await visitorOnLoginPage();
    await Promise.all([logic.otherLoginClick(LoginType.Google), logic.otherLoginClick(LoginType.Facebook)]);
    expect(socialLogins()).toHaveLength(1);
    expect(google.calls.filter((c) => c === 'authenticate')).toHaveLength(1);
    expect(facebook.calls).toEqual([]);
  });

  it.each<[StandInFacebookOutcome, { code: string; auth: string | null } | null, string[], boolean]>([
    ['classic', { code: 'token', auth: '' }, ['Login successful'], false],
    ['limited', { code: '', auth: 'token' }, ['Login successful'], false],
    ['cancel', null, ['Facebook login cancelled'], false],
    ['failure', null, ['Facebook login failed: Stand-in refusal', 'Facebook login cancelled'], false],
    ['noToken', null, ['Facebook login failed, please try again', 'Facebook login cancelled'], false],
    ['noId', null, ['Failed to get Facebook user ID'], true],
  ])('a Facebook login of outcome %s', async (outcome, sent, messages, failedReport) => {
    const { logic } = await visitorOnLoginPage();
    facebook.outcome = outcome;
    await logic.otherLoginClick(LoginType.Facebook);

    const token = (await facebook.currentAccessToken())?.tokenString;
    const body = socialLogins()[0] ? JSON.parse(socialLogins()[0].body ?? '{}') : null;
    const expected = sent && {
      code: sent.code === 'token' ? token : sent.code,
      // The request log keeps secrets as fingerprints.
      auth: sent.auth === 'token' ? fingerprint(token ?? '') : sent.auth,
    };
    expect(body && { code: body.code, auth: body.auth_code }).toEqual(expected);
    expect(toasts.messages).toEqual(messages);
    if (sent) expect(UserData().userInfo?.userType).toBe('facebook');
    expect(loginReports()).toEqual(
      sent ? [['facebook', 'success']] : failedReport ? [['facebook', 'failed']] : [],
    );
  });

  it('disconnects a Google account still held when the page opens', async () => {
    await GoogleSignInService.shared.signIn();
    expect(GoogleSignInService.shared.currentUser).not.toBeNull();
    await new LoginLogic().start();
    expect([GoogleSignInService.shared.currentUser, google.calls.at(-1)]).toEqual([null, 'disconnect']);
  });
});

/** A visitor signed into the stand-in's Google account, on a current settings page. */
async function googleUserOnSettings(): Promise<{ page: SettingsPageLogic; close: CloseSpy }> {
  const { logic } = await visitorOnLoginPage();
  await logic.otherLoginClick(LoginType.Google);
  expect(UserData().userInfo?.userType).toBe('google');
  const page = new SettingsPageLogic(9, { cacheSize: false });
  running.standIn.recorder.clear();
  reports.reportLogin.mockClear();
  toasts.shown.length = 0;
  const close = vi.spyOn(appNavigator, 'remove').mockReturnValue(true);
  return { page, close };
}

/** The closings of the settings page (entry 9), not of the loading dialogs. */
const pageClosings = (close: CloseSpy) => close.mock.calls.filter(([id]) => id === 9);

const paths = () => running.standIn.recorder.list().map((r) => `${r.method} ${r.path}`);

describe('leaving an account against the stand-in', () => {
  it.each([
    ['', false],
    [', also when the Google sign-out fails', true],
  ])('logs out in order: service, visitor, event, Google, toast, close%s', async (_case, disconnectFails) => {
    const { page, close } = await googleUserOnSettings();
    expect(page.isDeviceUser).toBe(false);
    const revoked = UserData().getUserToken() ?? '';
    google.disconnectFails = disconnectFails;
    const steps: string[] = [];
    const stop = eventBus.on(LoginSuccessEvent, () => void steps.push('event'));
    const disconnect = google.disconnect.bind(google);
    google.disconnect = () => {
      steps.push('google');
      return disconnect();
    };
    toasts.show = (request) => void steps.push(`toast ${request.message}`);
    close.mockImplementation((_id, result) => {
      steps.push(`close ${String(result)}`);
      return true;
    });

    await page.logout();
    await vi.waitFor(() => expect(steps).toContain('event'));
    stop();

    expect(paths()).toEqual(['POST /auth/logout/delete', 'POST /auth/member/device/login', `GET ${PROFILE}`]);
    // The device login announces itself, then the page announces the change once more.
    expect(steps).toEqual(['event', 'event', 'google', 'toast Logout successful', 'close true']);
    expect(running.standIn.tokens.check(revoked)).toBe('unknown');
    expect([UserData().isLogin, UserData().userInfo?.userType]).toEqual([true, 'device']);
    expect(GoogleSignInService.shared.currentUser === null).toBe(!disconnectFails);
  });

  it('deletes the account, then starts a fresh visitor', async () => {
    const { page, close } = await googleUserOnSettings();
    const account = UserData().userInfo?.id;
    const deleted = UserData().getUserToken() ?? '';
    const dialog = { close: vi.fn() };
    reports.forgetAccount.mockClear();
    UserData().setLocalBookshelf([]);
    expect(ZellCache.getInstance().getString(CacheKeys.userBookshelf(String(account)))).not.toBeNull();
    let logins = 0;
    const stop = eventBus.on(LoginSuccessEvent, () => void logins++);

    await new SettingsLogic().cancellationAccount((result) => page.close(result), dialog);
    await vi.waitFor(() => expect(logins).toBeGreaterThan(0));
    stop();

    expect(paths()).toEqual([
      'DELETE /api/user/userLogout',
      'POST /auth/member/device/login',
      `GET ${PROFILE}`,
    ]);
    expect([dialog.close.mock.calls.length, toasts.messages, pageClosings(close)]).toEqual([
      1,
      ['Account deleted successfully!'],
      [[9, true]],
    ]);
    expect(running.standIn.tokens.check(deleted)).toBe('unknown');
    expect(UserData().userInfo?.userType).toBe('device');
    // What the device kept of the deleted account goes with it, and not the visitor's.
    expect(reports.forgetAccount.mock.calls).toEqual([[String(account)]]);
    expect(ZellCache.getInstance().getString(CacheKeys.userBookshelf(String(account)))).toBeNull();
    // The account is gone: the same Google account signs a new one in.
    const { logic } = await visitorOnLoginPage();
    await logic.otherLoginClick(LoginType.Google);
    expect(UserData().userInfo?.id).not.toBe(account);
    expect(reports.logCompleteRegistration.mock.calls[0]?.[0]).toBe(true);
  });

  it('keeps the account and the page when the deletion is refused', async () => {
    const { page, close } = await googleUserOnSettings();
    const before = sessionState();
    running.standIn.switches.paths = { '/api/user/userLogout': { code: '500' } };
    const dialog = { close: vi.fn() };

    await new SettingsLogic().cancellationAccount((result) => page.close(result), dialog);

    expect(toasts.messages).toEqual(['Failed to delete account, please try again!', 'stand-in failure']);
    expect([dialog.close.mock.calls.length, pageClosings(close), sessionState()]).toEqual([1, [], before]);
  });
});

describe('the automatic-purchase switch of the settings', () => {
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['2', false],
    ['"on"', false],
  ])('a status of %s shows the switch %s', async (data, on) => {
    await visitorOnLoginPage();
    running.standIn.switches.paths = {
      '/member/api/user/getAutoSubscribe': { body: `{"code":0,"msg":"ok","data":${data}}` },
    };
    const page = new SettingsPageLogic(null, { cacheSize: false });
    expect([page.switchEnabled, page.autoSubscribe]).toEqual([false, false]);
    await page._loadAutoSubscribeStatus();
    expect([page.switchEnabled, page.autoSubscribe]).toEqual([true, on]);
  });

  it('writes one change at a time and turns back when the service refuses', async () => {
    await visitorOnLoginPage();
    running.standIn.state.autoSubscribe = 0;
    const page = new SettingsPageLogic(null, { cacheSize: false });
    await page._loadAutoSubscribeStatus();

    await Promise.all([page._setAutoSubscribeStatus(true), page._setAutoSubscribeStatus(false)]);
    const writes = paths().filter((p) => p.endsWith('/setAutoSubscribe'));
    expect([writes.length, page.autoSubscribe, running.standIn.state.autoSubscribe]).toEqual([1, true, 1]);
    expect(toasts.messages).toEqual(['Auto-subscribe enabled']);

    toasts.shown.length = 0;
    running.standIn.switches.envelopeFailure = '1';
    await page._setAutoSubscribeStatus(false);
    expect([page.autoSubscribe, page.switchEnabled, running.standIn.state.autoSubscribe]).toEqual([
      true,
      true,
      1,
    ]);
    expect(toasts.messages).toEqual(['Failed to update settings', 'stand-in failure']);
  });
});

describe('what a signed-in account writes', () => {
  it("carries the writer's profile as it stood: a book comment, its reply and a paragraph comment", async () => {
    await googleUserOnSettings();
    const me = UserData().userInfo;
    const edited = { nickname: 'Walker Three', avatar: 'uploads/walker.png' };
    await FService.editUserInfo(edited);
    const book = books[1];
    expect(await commentRequests.post(book.id, 'Mine, as Walker')).toBe(true);
    const listed = (await commentRequests.list(book.id, 1, 'new')) ?? [];
    const mine = listed.find((c) => c.comment === 'Mine, as Walker');
    expect(mine).toMatchObject({ mid: String(me?.id), ...edited });
    expect(await commentRequests.post(book.id, 'And a reply', mine?.id ?? null)).toBe(true);
    const detail = await commentRequests.detail(mine?.id ?? '');
    expect(detail?.replies?.find((r) => r.comment === 'And a reply')).toMatchObject({
      mid: String(me?.id),
      ...edited,
    });

    const chapter = chaptersOf(book)[0];
    await FService.chapterParagraphComment(book.id, chapter.id, 'A line', 0, 'On a line');
    const section = await FService.getChapterParagraphComments(book.id, chapter.id, 'A line', 1);
    const posted = (ownValue(section.data as never, 'data') as { comment: string }[]).find(
      (c) => c.comment === 'On a line',
    );
    expect(posted).toMatchObject({ muid: String(me?.id), ...edited });
  });
});
