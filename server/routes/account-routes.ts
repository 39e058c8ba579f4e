import { Hono } from 'hono';
import { type AuthTokens, bearerToken, DEVICE_ACCOUNT, isDeviceAccount } from '../auth-tokens';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import { SEED_TIME } from '../seed/categories';
import type { SocialAccounts } from '../social-accounts';
import type { StandInState, Writer } from '../stand-in-state';
import type { Membership, SwitchBoard } from '../switches';
import { wireCipher } from '../wire-cipher';

/** The user's profile in the service's shape; balances are texts. */
export function profileJson(
  state: StandInState,
  membership: Membership | null = null,
): Record<string, unknown> {
  return {
    id: state.userId,
    username: null,
    phone: null,
    email: null,
    status: '0',
    // "1" marks a member while the membership lasts.
    level: state.vipDueMillis(membership) > Date.now() ? '1' : '0',
    vip_due_date: state.vipDueMillis(membership),
    created_at: SEED_TIME,
    last_login_time: SEED_TIME,
    last_login_ip: '127.0.0.1',
    device_id: null,
    platform: 'android',
    nickname: state.nickname,
    avatar: state.avatar,
    gender: 0,
    country: null,
    province: null,
    city: null,
    birthday: null,
    balance: '0',
    currency: String(state.currency),
    points: '0',
    bonus: String(state.bonus),
    channel_id: null,
    channel_name: null,
    user_type: 'device',
    isvip: state.vipDays > 0,
    ...state.profileEdits,
  };
}

/** The profile of an account: the device user's, or a social account's over it; none once deleted. */
export function accountProfile(
  state: StandInState,
  accounts: SocialAccounts,
  key: string,
  membership: Membership | null = null,
): Record<string, unknown> | null {
  if (isDeviceAccount(key)) return profileJson(state, membership);
  const account = accounts.find(key);
  if (!account) return null;
  return {
    ...profileJson(state, membership),
    id: account.id,
    nickname: account.nickname,
    email: account.email,
    platform: account.provider,
    user_type: account.provider,
    ...account.edits,
  };
}

/** The writer of a comment sent with this authorisation: the token's account as its profile stands. */
export function writerOf(
  state: StandInState,
  tokens: AuthTokens,
  accounts: SocialAccounts,
  authorization: string | undefined,
): Writer {
  const token = bearerToken(authorization);
  const account = token === null ? null : tokens.accountOf(token);
  const profile = account === null ? null : accountProfile(state, accounts, account);
  if (!profile) return state.deviceWriter;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    muid: text(profile.id, state.userId),
    nickname: text(profile.nickname, state.nickname),
    avatar: text(profile.avatar, state.avatar),
  };
}

/** Profile, balance, avatar upload and account deletion. */
export function accountRoutes(
  state: StandInState,
  tokens: AuthTokens,
  accounts: SocialAccounts,
  board: SwitchBoard,
): Hono {
  const app = new Hono();
  const accountOf = (header: string | undefined) => {
    const token = bearerToken(header);
    return token === null ? null : tokens.accountOf(token);
  };

  app.get('/api/user', (c) => {
    const { membership } = board.forRequest(c.req.header('cookie'));
    const profile =
      accountProfile(
        state,
        accounts,
        accountOf(c.req.header('authorization')) ?? DEVICE_ACCOUNT,
        membership,
      ) ?? profileJson(state, membership);
    return jsonBody(c, success(wireCipher.userRecord(JSON.stringify(profile))));
  });

  app.get('/api/user/balance', (c) =>
    jsonBody(
      c,
      success({
        ticket1: String(state.purse.monthTickets),
        ticket2: String(state.purse.recommendTickets),
        ticket3: '0',
        balance: '0',
        currency: String(state.currency),
        points: '0',
        id: state.userId,
      }),
    ),
  );

  app.post('/member/api/user/info', async (c) => {
    const edits = await readJson(c);
    // A social account keeps its own edits over the shared profile.
    const social = accounts.find(accountOf(c.req.header('authorization')) ?? '');
    if (social) {
      for (const [key, value] of Object.entries(edits)) if (key !== 'id') social.edits[key] = value;
      return jsonBody(c, success(null));
    }
    if (typeof edits.nickname === 'string') state.nickname = edits.nickname;
    if (typeof edits.avatar === 'string') state.avatar = edits.avatar;
    for (const [key, value] of Object.entries(edits)) {
      if (key !== 'id' && key !== 'nickname' && key !== 'avatar') state.profileEdits[key] = value;
    }
    return jsonBody(c, success(null));
  });

  app.post('/api/file/multiUpload', async (c) => {
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    if (!file || typeof file === 'string') return jsonBody(c, fail(1, 'No file'));
    const name = `${state.nextId('77')}-${file.name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    state.uploads.set(name, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'image/jpeg',
    });
    // Served behind the image origin, as the service's picture host does.
    return jsonBody(c, success(`uploads/${name}`));
  });

  // Deletes the token's account: a social account is gone for good (its next sign-in makes a new
  // one), and every token of the account stops working; other devices keep theirs.
  app.delete('/api/user/userLogout', (c) => {
    const account = accountOf(c.req.header('authorization'));
    if (account !== null) {
      accounts.remove(account);
      tokens.revokeAccount(account);
      state.dropWallets(account);
    }
    return jsonBody(c, success(null));
  });

  return app;
}
