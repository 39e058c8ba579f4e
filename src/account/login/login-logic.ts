import { action, makeObservable, observable } from 'mobx';
import { _extractIsNewUserFlag, AuthService, sessionPorts, UserData } from '../../api';
import { appNavigator, ChannelConfig, eventBus, LoginSuccessEvent } from '../../core';
import { type TranslationKey, tr } from '../../l10n';
import type { JsonValue } from '../../models';
import { devicePorts } from '../../platform';
import { FTips, normalizeExternalUri } from '../../utils';
import { FacebookAuthUtil } from '../social/facebook-auth-util';
import { GoogleSignInService } from '../social/google-sign-in-service';
import { LoginType } from './login-type';
import { readSocialLoginReply } from './social-login-reply';

type LoginMethod = 'google' | 'facebook';

const toast = (key: TranslationKey) => FTips.toast(tr(key));

/** Reports never fail the login. */
async function reportLogin(method: LoginMethod, result: 'success' | 'failed'): Promise<void> {
  try {
    await sessionPorts.get().reportLogin(method, result);
  } catch (error) {
    console.warn('login report failed', error instanceof Error ? error.message : 'unknown error');
  }
}

/**
 * The login page's controller: the Google and Facebook flows and the social login that turns a
 * provider's code into the service's session. One flow runs at a time; a tap meanwhile is
 * ignored, so two sign-ins never race for the session.
 */
export class LoginLogic {
  facebookAvailable = false;
  showAppleLogin = false;
  /** True while a flow runs; the buttons wait for it. */
  busy = false;
  private readonly google = GoogleSignInService.shared;

  /** `entryId`: the page's route entry, closed after a sign-in. */
  constructor(private readonly entryId: number | null = null) {
    makeObservable(this, {
      facebookAvailable: observable,
      showAppleLogin: observable,
      busy: observable,
      setBusy: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  /** Opening the page forgets a Google account still held, so the user may pick another. */
  async start(): Promise<void> {
    action(() => {
      this.showAppleLogin = false;
    })();
    if (this.google.currentUser) {
      await this.google.signOut().catch((error: unknown) => {
        console.debug('the held Google account was not disconnected', error);
      });
    }
    const available = await FacebookAuthUtil.isFacebookAvailable();
    action(() => {
      this.facebookAvailable = available;
    })();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async otherLoginClick(type: LoginType): Promise<void> {
    if (type === LoginType.Guest) return this.loginWithGuest();
    if (type === LoginType.Apple) return this.loginWithApple();
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (type === LoginType.Google) await this.loginWithGoogle();
      else await this.loginWithFacebook();
    } finally {
      this.setBusy(false);
    }
  }

  loginWithGuest(): void {
    void UserData().loginWithDevice();
  }

  loginWithApple(): void {
    toast('login_apple_only_ios');
  }

  async loginWithGoogle(): Promise<void> {
    try {
      const account = await this.google.signIn();
      if (!account) {
        toast('login_google_cancelled');
        await reportLogin('google', 'failed');
        return;
      }
      const code = await this.google.getServerAuthCode();
      if (code === null) throw new Error('no server auth code');
      // An empty code goes on: the service decides.
      await this._performSocialLogin(code, 'google', 'GG');
    } catch {
      toast('login_google_failed');
      await reportLogin('google', 'failed');
    }
  }

  async loginWithFacebook(): Promise<void> {
    try {
      const result = await FacebookAuthUtil.login();
      if (!result) {
        toast('login_facebook_cancelled');
        return;
      }
      const { accessToken, id, tokenType } = result;
      if (!accessToken) {
        toast('login_facebook_auth_failed');
        await reportLogin('facebook', 'failed');
        return;
      }
      if (!id) {
        toast('login_facebook_user_id_failed');
        await reportLogin('facebook', 'failed');
        return;
      }
      if (tokenType === 'limited') {
        await this._performSocialLogin('', 'facebook', 'FB', { accessToken, authCode: accessToken });
      } else {
        await this._performSocialLogin(accessToken, 'facebook', 'FB', { accessToken, authCode: '' });
      }
    } catch {
      toast('login_facebook_failed');
      await reportLogin('facebook', 'failed');
    }
  }

  /**
   * Exchanges a provider's code for the service's session. The session is replaced only once
   * the new token's profile has loaded; before that it stays as it was, and a failure leaves a
   * working visitor session.
   */
  async _performSocialLogin(
    code: string,
    platform: LoginMethod,
    grantType: 'GG' | 'FB',
    { authCode }: { accessToken?: string; authCode?: string } = {},
  ): Promise<void> {
    const session = UserData();
    try {
      const reply = readSocialLoginReply(
        (await AuthService.socialLogin(code, grantType, session.userInfo?.id ?? '', { authCode })).data,
      );
      switch (reply.kind) {
        case 'noResponse':
          toast('login_failed_no_response');
          await reportLogin(platform, 'failed');
          return;
        case 'invalid':
          toast('login_failed_invalid_response');
          await reportLogin(platform, 'failed');
          return;
        case 'refused':
          FTips.toast(reply.message || tr('login_failed'));
          await reportLogin(platform, 'failed');
          return;
        case 'ignored':
          return;
        case 'malformed':
          throw new Error('a reply value of the wrong type');
        case 'success':
          if (!(await session.loginWithToken(reply.accessToken))) throw new Error('the profile did not load');
          await this.completeLogin(platform, reply.data);
      }
    } catch {
      toast('login_failed_try_again');
      await reportLogin(platform, 'failed');
      if (!session.isLogin) await session.loginWithDevice();
    }
  }

  private async completeLogin(platform: LoginMethod, data: JsonValue): Promise<void> {
    await reportLogin(platform, 'success');
    const userId = UserData().userInfo?.id;
    if (userId) {
      try {
        await sessionPorts.get().logCompleteRegistration(this._extractIsNewUserFlag(data), platform, userId);
      } catch (error) {
        console.warn('registration report failed', error instanceof Error ? error.message : 'unknown error');
      }
    }
    eventBus.fire(new LoginSuccessEvent());
    if (this.entryId !== null) appNavigator.remove(this.entryId);
    else appNavigator.back();
    toast('login_successful');
  }

  _extractIsNewUserFlag(data: JsonValue | undefined): boolean | null {
    return _extractIsNewUserFlag(data);
  }

  /** The terms of service, in a browser tab of their own. */
  async openTerms(): Promise<void> {
    const url = normalizeExternalUri(ChannelConfig.termsUrl);
    if (!url) return;
    const launcher = devicePorts().urlLauncher;
    if (await launcher.canOpen(url)) await launcher.open(url);
  }
}
