import { loadOnce } from '../load-once';
import type { FacebookAccessToken, FacebookLoginPort, FacebookLoginResult } from './facebook-login';
import { loadScript } from './script-loader';

/** What the app uses of the Facebook JavaScript SDK (`FB`). */
export interface FbStatusResponse {
  status: 'connected' | 'not_authorized' | 'unknown' | string;
  authResponse: { accessToken?: string; userID?: string } | null;
}

export interface FbSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  getLoginStatus(done: (response: FbStatusResponse) => void): void;
  login(done: (response: FbStatusResponse) => void, options: { scope: string }): void;
  api(
    path: string,
    params: { fields: string },
    done: (response: Record<string, unknown> & { error?: { message?: string } }) => void,
  ): void;
}

const SDK_SRC = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v19.0';

/** Loads the SDK into the page; only called once an app id is set. */
export async function loadFacebookSdk(): Promise<FbSdk> {
  await loadScript(SDK_SRC);
  const sdk = (globalThis as { FB?: FbSdk }).FB;
  if (!sdk) throw new Error('the Facebook SDK did not start');
  return sdk;
}

/** A web login hands out classic tokens only. */
function tokenOf(response: FbStatusResponse): FacebookAccessToken | null {
  const token = response.authResponse?.accessToken;
  return response.status === 'connected' && token ? { tokenString: token, type: 'classic' } : null;
}

/**
 * Facebook Login on the web. The SDK is loaded and set up on the first call, so a build without
 * an app id never fetches it. The web SDK does not tell a cancel from a refusal: a login that
 * ends unconnected counts as cancelled.
 */
export class WebFacebookLogin implements FacebookLoginPort {
  private readonly sdk: () => Promise<FbSdk>;
  private loggingIn = false;

  constructor(
    private readonly appId: string,
    load: () => Promise<FbSdk> = loadFacebookSdk,
  ) {
    this.sdk = loadOnce(async () => {
      const sdk = await load();
      sdk.init({ appId, version: GRAPH_VERSION, cookie: false, xfbml: false });
      return sdk;
    });
  }

  async currentAccessToken(): Promise<FacebookAccessToken | null> {
    const sdk = await this.ready();
    return new Promise((resolve) => sdk.getLoginStatus((response) => resolve(tokenOf(response))));
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (this.loggingIn)
      return { status: 'operationInProgress', message: 'A login is already running', accessToken: null };
    this.loggingIn = true;
    try {
      const sdk = await this.ready();
      const response = await new Promise<FbStatusResponse>((resolve) =>
        sdk.login(resolve, { scope: permissions.join(',') }),
      );
      const accessToken = tokenOf(response);
      return accessToken
        ? { status: 'success', message: null, accessToken }
        : { status: 'cancelled', message: null, accessToken: null };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : null, accessToken: null };
    } finally {
      this.loggingIn = false;
    }
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    const sdk = await this.ready();
    return new Promise((resolve, reject) =>
      sdk.api('/me', { fields }, (response) => {
        if (!response || response.error) reject(new Error(response?.error?.message ?? 'no user data'));
        else resolve(response);
      }),
    );
  }

  private ready(): Promise<FbSdk> {
    if (this.appId === '') return Promise.reject(new Error('Facebook login is not configured'));
    return this.sdk();
  }
}
