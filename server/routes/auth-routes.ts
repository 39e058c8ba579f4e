import { createHash } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { type AuthTokens, bearerToken, DEVICE_ACCOUNT } from '../auth-tokens';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import type { SocialAccounts } from '../social-accounts';
import { subjectOf } from '../social-accounts';
import { standInSettings } from '../stand-in-settings';
import type { StandInState } from '../stand-in-state';
import type { SwitchBoard } from '../switches';
import { accountProfile } from './account-routes';

const sm3Upper = (text: string) => createHash('sm3').update(text, 'utf8').digest('hex').toUpperCase();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function refused(c: Context, msg: string): Response {
  return jsonBody(c, fail(401, msg), 401);
}

/** The login grant of an account as the service answers it. */
function grant(tokens: AuthTokens, account: string, isNewUser: boolean): Record<string, unknown> {
  const issued = tokens.issue(account);
  return {
    access_token: issued.accessToken,
    token_type: 'bearer',
    refresh_token: issued.refreshToken,
    expires_in: issued.expiresIn,
    scope: '*',
    is_new_user: isNewUser ? '1' : '0',
  };
}

/**
 * Device and social logins checked against the build's client credentials (the digest, the
 * client id and the tenant), the profile of the token's account, and the sign-out that revokes
 * the token it is sent with. A social login signs in an account of its own per provider subject.
 */
export function authRoutes(
  state: StandInState,
  tokens: AuthTokens,
  accounts: SocialAccounts,
  board: SwitchBoard,
): Hono {
  const app = new Hono();
  const settings = standInSettings();
  const knownDevices = new Set<string>();
  const rightClient = (c: Context, body: Record<string, unknown>) =>
    body.clientId === settings.clientId && c.req.header('tenant-id') === settings.tenantId;

  app.post('/auth/member/device/login', async (c) => {
    const body = await readJson(c);
    const deviceId = text(body.deviceId);
    const digest = sm3Upper(`${settings.clientId}${settings.clientSecret}device${deviceId}`);
    if (
      !rightClient(c, body) ||
      deviceId === '' ||
      body.clientSecret !== digest ||
      body.grantType !== 'device'
    )
      return refused(c, 'Bad client credentials');
    const isNew = !knownDevices.has(deviceId);
    knownDevices.add(deviceId);
    return jsonBody(c, success(grant(tokens, `${DEVICE_ACCOUNT}:${deviceId}`, isNew)));
  });

  app.post('/auth/member/social/login', async (c) => {
    const body = await readJson(c);
    const grantType = text(body.grantType);
    const code = text(body.code);
    const digest = sm3Upper(`${settings.clientId}${settings.clientSecret}${grantType}${code}`);
    if (!rightClient(c, body) || !['GG', 'FB'].includes(grantType) || body.clientSecret !== digest)
      return refused(c, 'Bad client credentials');
    // A limited Facebook token comes as the auth code, with an empty code.
    const credential = code || (grantType === 'FB' ? text(body.auth_code) : '');
    // The service refuses a sign-in as `{code, msg}`, with no `data` member.
    if (credential === '') return jsonBody(c, { code: 400, msg: 'Authorization code missing' }, 400);
    const provider = grantType === 'GG' ? 'google' : 'facebook';
    const { account, created } = accounts.signIn(provider, subjectOf(credential));
    return jsonBody(c, success(grant(tokens, account.key, created)));
  });

  app.get('/member/api/user/info', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    const account = token === null ? null : tokens.accountOf(token);
    const { membership } = board.forRequest(c.req.header('cookie'));
    const profile = account === null ? null : accountProfile(state, accounts, account, membership);
    if (profile === null) return refused(c, 'Unauthorized');
    return jsonBody(c, success(profile));
  });

  app.post('/auth/logout/delete', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token !== null) tokens.revoke(token);
    return jsonBody(c, success(null));
  });

  return app;
}
