import {
  AppConfig,
  CacheKeys,
  clock,
  eventBus,
  LoginSuccessEvent,
  type TimerHandle,
  UpdateBookShelfEvent,
  UpdateUserDetailEvent,
  ZellCache,
  ZellConfig,
} from '../../core';
import {
  BookshelfItem,
  isJsonObject,
  type JsonValue,
  ownValue,
  parseJson,
  stringifyJson,
  tryRead,
  UserInfo,
} from '../../models';
import { FDevice, platform } from '../../platform';
import { AuthService } from '../auth/auth-service';
import { osVersion } from '../auth/os-version';
import { FComposer } from '../envelope/f-composer';
import { FRequestCallback } from '../envelope/f-request-callback';
import { FAuthorService } from '../f-author-service';
import { FService } from '../f-service';
import type { FResponse } from '../http/f-response';
import { deviceLoginBody } from './device-login-body';
import { _extractIsNewUserFlag } from './new-user-flag';
import { report, sessionPorts } from './session-ports';
import { SessionToken } from './session-token';

const cache = () => ZellCache.getInstance();

/** A profile read by the record rules, or null when the value is no profile. */
function readProfile(json: JsonValue | undefined): UserInfo | null {
  if (!isJsonObject(json)) return null;
  const read = tryRead(() => UserInfo.fromJson(json));
  return read.ok ? read.value : null;
}

/** How the service answered a stored token's profile request. */
type ProfileAnswer = { kind: 'profile'; profile: UserInfo } | { kind: 'refused' } | { kind: 'unavailable' };

/**
 * Only HTTP 401 or a reply without a body refuses the token. A failure envelope, a 5xx or a body
 * that holds no profile says nothing about the token: the service could not answer just now.
 */
function profileAnswer(reply: FResponse): ProfileAnswer {
  if (reply.status === 401 || reply.data === null || reply.data === undefined || reply.data === '') {
    return { kind: 'refused' };
  }
  const profile =
    FRequestCallback.isSuccessful(reply) && isJsonObject(reply.data)
      ? readProfile(ownValue(reply.data, 'data'))
      : null;
  return profile ? { kind: 'profile', profile } : { kind: 'unavailable' };
}

/** How long a session kept through an outage waits before it asks for its profile again. */
export const PROFILE_RETRY_MS = 30_000;

function readJsonText(text: string | null): JsonValue | undefined {
  if (!text) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in session of the process: the token (through `getUserToken`, never a stored key),
 * the profile, the bookshelf list and the logged-in flag. It restores itself at start, falls back
 * to an anonymous device login, and announces logins, profile changes and shelf refreshes on the
 * event bus. Reach it through `UserData()`.
 */
export class UserDataSession {
  userInfo: UserInfo | null = null;
  bookshelf: BookshelfItem[] | null = null;
  isLogin = false;
  private readonly token = new SessionToken(() => platform().secureStore);
  /** The pending second try of a profile the service could not give; one at a time. */
  private retry: { timer: TimerHandle; unsubscribe: () => void } | null = null;
  private renewing: Promise<void> | null = null;

  /**
   * Restores the session at start (and reloads the profile whenever a feature asks). A stored
   * token the service refuses ends in a local sign-out and a fresh device login, so the launch
   * is never left without a session. When the service cannot answer (an outage, a failure
   * envelope, a 5xx), the token and the last stored profile stay, and the profile is asked for
   * again later.
   */
  async init(): Promise<void> {
    const wasLoggedIn = cache().getBool(CacheKeys.isLogin) ?? false;
    const shelf = readJsonText(cache().getString(CacheKeys.userBookshelf(this.accountKey())));
    if (shelf !== undefined) {
      const read = tryRead(() => BookshelfItem.fromJsonList(shelf));
      if (read.ok) this.bookshelf = read.value;
    }
    const token = await this.token.load();
    if (!wasLoggedIn || !token) {
      await this.loginWithDevice();
      return;
    }
    this.cancelRetry();
    const answer = await AuthService.getUserInfo(token).then(
      profileAnswer,
      (): ProfileAnswer => ({ kind: 'unavailable' }),
    );
    if (answer.kind === 'refused') {
      await this.logoutWithLocal();
      await this.loginWithDevice();
      return;
    }
    if (answer.kind === 'unavailable') {
      await this.keepThroughOutage(token);
      return;
    }
    await this.loginSuccess(answer.profile, token);
  }

  /**
   * The service refused the session's token mid-session (HTTP 401 of the shared client): sign out
   * locally and start a session again as at start-up, once however many calls were refused.
   */
  renew(): Promise<void> {
    this.renewing ??= (async () => {
      try {
        await this.logoutWithLocal();
        await this.init();
      } finally {
        this.renewing = null;
      }
    })();
    return this.renewing;
  }

  /**
   * Takes over the token of a sign-in once the service gives its profile: only then are the
   * token, the flag and the profile replaced (and the login announced). Otherwise the session
   * stays as it was. Answers whether it signed in.
   */
  async loginWithToken(token: string): Promise<boolean> {
    const answer = await AuthService.getUserInfo(token).then(
      profileAnswer,
      (): ProfileAnswer => ({ kind: 'unavailable' }),
    );
    if (answer.kind !== 'profile') return false;
    this.cancelRetry();
    await this.loginSuccess(answer.profile, token);
    return true;
  }

  /** Signed in with the stored token and profile; the profile is asked for again later. */
  private async keepThroughOutage(token: string): Promise<void> {
    const stored = readProfile(readJsonText(cache().getString(CacheKeys.userInfo)));
    if (stored && !this.isLogin) await this.loginSuccess(stored, token);
    else await this.setUserToken(token);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const again = () => {
      this.cancelRetry();
      void this.init().catch((error: unknown) => console.debug('the profile was not read again', error));
    };
    this.retry = {
      timer: clock().setTimeout(again, PROFILE_RETRY_MS),
      unsubscribe: platform().connectivity.onReconnect(again),
    };
  }

  private cancelRetry(): void {
    if (!this.retry) return;
    clock().clearTimeout(this.retry.timer);
    this.retry.unsubscribe();
    this.retry = null;
  }

  /** The anonymous login of this device. Never rejects: failures go to the tracker only. */
  async loginWithDevice(): Promise<void> {
    try {
      const body = await deviceLoginBody({
        clientId: ZellConfig.CLIENT_ID,
        clientSecret: ZellConfig.CLIENT_SECRET,
        deviceId: await FDevice.getDeviceUuid(),
        deviceName: await FDevice.getDeviceName(),
        osVersion: osVersion.read(),
        appVersion: AppConfig.version,
      });
      const reply = await AuthService.deviceLogin(body);
      const loginData = isJsonObject(reply.data) ? ownValue(reply.data, 'data') : undefined;
      const token = isJsonObject(loginData) ? ownValue(loginData, 'access_token') : undefined;
      if (typeof token !== 'string' || token === '') return;
      await this.setUserToken(token);
      cache().setBool(CacheKeys.isLogin, true);

      const profileReply = await AuthService.getUserInfo(token);
      const profileBody = profileReply.data;
      if (profileBody === null || profileBody === undefined) {
        if (import.meta.env.DEV) console.debug('device login: the profile reply had no body');
        return;
      }
      // A "data" of null is no profile (it fails the read), not a cue to read the envelope.
      const profileJson =
        isJsonObject(profileBody) && Object.hasOwn(profileBody, 'data') ? profileBody.data : profileBody;
      const profile = UserInfo.fromJson(profileJson);
      await this.loginSuccess(profile, token);
      await report((ports) => ports.reportLogin('device', 'success'));
      const userId = profile.id;
      if (userId) {
        const isNewUser = _extractIsNewUserFlag(loginData);
        await report((ports) => ports.logCompleteRegistration(isNewUser, 'device', userId));
      }
    } catch {
      await report((ports) => ports.reportLogin('device', 'failed'));
    }
  }

  async loginSuccess(profile: UserInfo, token: string): Promise<void> {
    this.isLogin = true;
    this.userInfo = profile;
    void report((ports) => ports.setAnalyticsUserId(profile.id));
    await this.setUserToken(token);
    cache().setBool(CacheKeys.isLogin, true);
    cache().setString(CacheKeys.userInfo, stringifyJson(profile.toJson()));
    cache().setString(CacheKeys.userName, profile.nickname || 'Guest');
    eventBus.fire(new LoginSuccessEvent());
  }

  /** Signs out on this device only; the bookshelf list and the user name stay. */
  async logoutWithLocal(): Promise<void> {
    this.cancelRetry();
    this.isLogin = false;
    this.userInfo = null;
    const cleared = this.removeUserToken();
    cache().setString(CacheKeys.userInfo, '');
    cache().setBool(CacheKeys.isLogin, false);
    void report((ports) => ports.setAnalyticsUserId(null));
    await cleared;
  }

  /**
   * After the account was deleted: its copies on this device go (its shelf here, the rest
   * through the session's port), so the next account on the device starts without them.
   */
  async forgetAccount(accountId: string): Promise<void> {
    cache().remove(CacheKeys.userBookshelf(accountId));
    this.bookshelf = null;
    await sessionPorts.get().forgetAccount(accountId);
  }

  /**
   * Tells the service first, with the token still on the request, so it can revoke the session;
   * then signs out locally whatever the answer.
   */
  async logout(): Promise<void> {
    try {
      await FComposer.compose(
        FService.userLogout(),
        new FRequestCallback<null>({ showToast: true, parser: () => null }),
      );
    } finally {
      await this.logoutWithLocal();
    }
  }

  async setUserToken(token: string): Promise<void> {
    FService.setUserToken(token);
    FAuthorService.setUserToken(token);
    await this.token.save(token);
  }

  async removeUserToken(): Promise<void> {
    FService.removeUserToken();
    FAuthorService.removeUserToken();
    await this.token.clear();
  }

  /** The access token for other subsystems; none while signed out. */
  getUserToken(): string | null {
    return this.token.current;
  }

  updateUserInfo(profile: UserInfo | null): void {
    this.userInfo = profile;
    eventBus.fire(new UpdateUserDetailEvent());
    this.storeUserInfo();
  }

  /** Stores the session's profile as it stands, announcing nothing. */
  storeUserInfo(): void {
    const profile = this.userInfo;
    cache().setString(CacheKeys.userInfo, profile ? stringifyJson(profile.toJson()) : 'null');
  }

  async getRemoteBookShelf(): Promise<void> {
    const list = await FComposer.compose(
      FService.getBookshelfList(sessionPorts.get().localeId()),
      new FRequestCallback({ showToast: false, parser: (data) => BookshelfItem.fromJsonList(data) }),
    );
    if (list) this.setLocalBookshelf(list);
    else this.bookshelf ??= [];
  }

  /** Refreshes the shelf and always announces it, also after a failure. */
  async updateBookSelf(): Promise<void> {
    await this.getRemoteBookShelf();
    eventBus.fire(new UpdateBookShelfEvent());
  }

  setLocalBookshelf(list: BookshelfItem[]): void {
    this.bookshelf = list;
    cache().setString(
      CacheKeys.userBookshelf(this.accountKey()),
      stringifyJson(list.map((item) => item.toJson())),
    );
  }

  /**
   * The account this device's per-account copies belong to: the signed-in profile's id, or
   * before it has loaded the last stored profile's; "null" with neither.
   */
  accountKey(): string {
    const id = this.userInfo?.id ?? readProfile(readJsonText(cache().getString(CacheKeys.userInfo)))?.id;
    return id ? String(id) : 'null';
  }

  getMyBookshelf(): BookshelfItem[] {
    return this.bookshelf ?? [];
  }

  checkMyBookshelf(bookId: string): boolean {
    return this.bookshelf?.some((item) => item.bookId === bookId) ?? false;
  }

  /** Reads the profile again for its coin balance; nothing without a token. */
  async refreshUserBalance(): Promise<void> {
    const token = this.getUserToken();
    if (!token) return;
    const fresh = await FComposer.compose(
      AuthService.getUserInfo(token),
      new FRequestCallback({ showToast: true, parser: balanceProfile }),
    );
    if (fresh) this.updateUserBalance(fresh.currency);
  }

  updateUserBalance(currency: string | null): void {
    const profile = this.userInfo;
    if (!currency || !profile || currency === profile.currency) return;
    profile.currency = currency;
    this.updateUserInfo(profile);
  }
}

/** The profile inside a payload that may be the profile, wrap it in `data`, or be its JSON text. */
function balanceProfile(payload: JsonValue): UserInfo {
  let json: JsonValue | undefined = payload;
  if (typeof json === 'string') json = parseJson(json);
  if (isJsonObject(json) && Object.hasOwn(json, 'data')) json = json.data;
  return isJsonObject(json) ? UserInfo.fromJson(json) : new UserInfo();
}
