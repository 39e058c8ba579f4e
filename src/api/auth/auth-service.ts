import { ZellConfig } from '../../core';
import { devicePorts, FDevice } from '../../platform';
import type { FResponse } from '../http/f-response';
import { authClient } from './auth-client';
import { LoginDigest } from './login-digest';
import { osVersion } from './os-version';

/** The device-login body: texts in the order the service lists them. */
export type DeviceLoginBody = Record<string, string>;

/** The social-login body; "auth_code" is null when there is none. */
export type SocialLoginBody = Record<string, string | null>;

/**
 * The three calls that make or read a session. Each builds its own client (see `authClient`),
 * so the reply of any HTTP status reaches the caller; only a transport failure rejects.
 */
export class AuthService {
  static async deviceLogin(body: DeviceLoginBody): Promise<FResponse> {
    return authClient().post('/auth/member/device/login', body);
  }

  /** `code`: Google's server code ("GG") or Facebook's token data ("FB"). */
  static async socialLogin(
    code: string,
    grantType: string,
    state?: string | null,
    { authCode }: { authCode?: string | null } = {},
  ): Promise<FResponse> {
    const body = await AuthService._buildSocialLoginRequest(code, grantType, state, authCode);
    return authClient().post('/auth/member/social/login', body);
  }

  /** The signed-in user's profile; the token is sent only here, never by the shared client. */
  static async getUserInfo(accessToken: string): Promise<FResponse> {
    return authClient().get('/member/api/user/info', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  }

  static async _buildSocialLoginRequest(
    code: string,
    grantType: string,
    state: string | null | undefined,
    authCode: string | null | undefined,
  ): Promise<SocialLoginBody> {
    const deviceId = await FDevice.getDeviceUuid();
    const os = osVersion.read();
    const { brand, model } = await devicePorts()
      .deviceFacts.model()
      .catch(() => ({ brand: 'android', model: 'unknown' }));
    return {
      code,
      auth_code: authCode ?? null,
      state: state ?? '',
      clientSecret: await LoginDigest.social(ZellConfig.CLIENT_ID, ZellConfig.CLIENT_SECRET, grantType, code),
      clientId: ZellConfig.CLIENT_ID,
      deviceModel: model.toLowerCase(),
      deviceOsVersion: os,
      grantType,
      deviceId,
      scope: '*',
      deviceBrand: brand.toLowerCase(),
      deviceOs: 'android',
      deviceType: 'android',
    };
  }
}
