import { describe, expect, it, vi } from 'vitest';
import { GoogleSignInError } from './google-sign-in';
import { type FbSdk, type FbStatusResponse, WebFacebookLogin } from './web-facebook-login';
import {
  accountFromCredential,
  type GisCodeResponse,
  type GisLibrary,
  type GisPromptMoment,
  WebGoogleSignIn,
} from './web-google-sign-in';

const b64 = (value: object) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const credential = (claims: object) => `${b64({ alg: 'RS256' })}.${b64(claims)}.signature`;
const READER = {
  sub: '1089',
  email: 'ann@example.com',
  name: 'Ann Lee',
  picture: 'https://img.example/ann.png',
};

const moment = (shown: 'shown' | 'notDisplayed' | 'skipped'): GisPromptMoment => ({
  isNotDisplayed: () => shown === 'notDisplayed',
  isSkippedMoment: () => shown === 'skipped',
  getNotDisplayedReason: () => 'suppressed_by_user',
  getSkippedReason: () => 'user_cancel',
});

/** Google Identity Services as a stub: the prompt answers as told, the code client as told. */
function gisStub(
  prompt: { credential?: string; moment?: 'notDisplayed' | 'skipped' },
  code: GisCodeResponse = {},
) {
  let onCredential: (response: { credential?: string }) => void = () => {};
  const revoked: string[] = [];
  const codeConfigs: { scope: string; hint?: string; client_id: string }[] = [];
  const library: GisLibrary = {
    accounts: {
      id: {
        initialize: (config) => {
          onCredential = config.callback;
        },
        prompt: (listener) => {
          if (prompt.moment) listener?.(moment(prompt.moment));
          else onCredential({ credential: prompt.credential });
        },
        revoke: (hint, done) => {
          revoked.push(hint);
          done({ successful: true });
        },
        disableAutoSelect: () => {},
      },
      oauth2: {
        initCodeClient: (config) => {
          codeConfigs.push(config);
          return { requestCode: () => config.callback(code) };
        },
      },
    },
  };
  const load = vi.fn(async () => library);
  return { load, revoked, codeConfigs };
}

describe('WebGoogleSignIn over Google Identity Services', () => {
  it('signs an account in, asks for its server code and disconnects it, announcing each', async () => {
    const stub = gisStub({ credential: credential(READER) }, { code: '4/server-code' });
    const google = new WebGoogleSignIn(stub.load);
    const events: string[] = [];
    google.listen(
      (e) => events.push(e.kind),
      () => events.push('error'),
    );
    await google.initialize('client-1.apps.googleusercontent.com');

    const account = await google.authenticate();
    const code = await google.authorizeServer(['email', 'profile'], account.email);
    await google.disconnect();

    expect(account).toEqual({
      id: '1089',
      email: 'ann@example.com',
      displayName: 'Ann Lee',
      photoUrl: READER.picture,
    });
    expect(code).toEqual({ serverAuthCode: '4/server-code' });
    expect(stub.codeConfigs).toEqual([
      expect.objectContaining({
        client_id: 'client-1.apps.googleusercontent.com',
        scope: 'email profile',
        hint: 'ann@example.com',
      }),
    ]);
    expect([stub.revoked, events, stub.load.mock.calls.length]).toEqual([
      ['ann@example.com'],
      ['signIn', 'signOut'],
      1,
    ]);
  });

  it.each([
    ['a prompt the browser does not show', { moment: 'notDisplayed' as const }, 'canceled'],
    ['a prompt the user closes', { moment: 'skipped' as const }, 'canceled'],
    ['a credential without an account', { credential: credential({ sub: '1' }) }, 'invalid_credential'],
    ['a credential that is no token', { credential: 'garbage' }, 'invalid_credential'],
  ])('fails %s', async (_case, prompt, code) => {
    const google = new WebGoogleSignIn(gisStub(prompt).load);
    await google.initialize('client-1');
    await expect(google.authenticate()).rejects.toMatchObject({ code });
  });

  it('answers no authorization as none, and an authorization error as a failure', async () => {
    const none = new WebGoogleSignIn(gisStub({}, {}).load);
    await none.initialize('client-1');
    await expect(none.authorizeServer(['email'], 'a@b.c')).resolves.toBeNull();
    const refused = new WebGoogleSignIn(
      gisStub({}, { error: 'access_denied', error_description: 'no' }).load,
    );
    await refused.initialize('client-1');
    await expect(refused.authorizeServer(['email'], 'a@b.c')).rejects.toBeInstanceOf(GoogleSignInError);
  });

  it('never loads the library without a client id', async () => {
    const stub = gisStub({});
    const google = new WebGoogleSignIn(stub.load);
    await expect(google.initialize('')).rejects.toMatchObject({ code: 'not_configured' });
    await expect(google.authenticate()).rejects.toMatchObject({ code: 'not_configured' });
    expect(stub.load).not.toHaveBeenCalled();
  });

  it('reads the account of a credential with URL-safe Base64 and non-Latin names', () => {
    expect(
      accountFromCredential(credential({ sub: '7', email: 'z@example.com', name: '张伟 ?>' })),
    ).toMatchObject({
      displayName: '张伟 ?>',
    });
  });
});

function fbStub(answer: FbStatusResponse, user: Record<string, unknown> = { id: '42', name: 'Ann' }) {
  const inits: unknown[] = [];
  const scopes: string[] = [];
  const sdk: FbSdk = {
    init: (options) => void inits.push(options),
    getLoginStatus: (done) => done(answer),
    login: (done, options) => {
      scopes.push(options.scope);
      done(answer);
    },
    api: (_path, _params, done) => done(user),
  };
  return { load: vi.fn(async () => sdk), inits, scopes };
}

const connected: FbStatusResponse = {
  status: 'connected',
  authResponse: { accessToken: 'EAAB', userID: '42' },
};

describe('WebFacebookLogin over the Facebook SDK', () => {
  it('logs in with the permissions and hands out a classic token, setting the SDK up once', async () => {
    const stub = fbStub(connected);
    const facebook = new WebFacebookLogin('app-1', stub.load);
    const result = await facebook.login(['email', 'public_profile']);
    expect(result).toEqual({
      status: 'success',
      message: null,
      accessToken: { tokenString: 'EAAB', type: 'classic' },
    });
    expect(await facebook.currentAccessToken()).toEqual({ tokenString: 'EAAB', type: 'classic' });
    expect(await facebook.getUserData('id,name')).toEqual({ id: '42', name: 'Ann' });
    expect([stub.scopes, stub.inits.length, stub.load.mock.calls.length]).toEqual([
      ['email,public_profile'],
      1,
      1,
    ]);
  });

  it('counts a login that ends unconnected as cancelled, and a user-data error as a failure', async () => {
    const stub = fbStub({ status: 'unknown', authResponse: null }, { error: { message: 'expired' } });
    const facebook = new WebFacebookLogin('app-1', stub.load);
    expect((await facebook.login(['email'])).status).toBe('cancelled');
    expect(await facebook.currentAccessToken()).toBeNull();
    await expect(facebook.getUserData('id')).rejects.toThrow('expired');
  });

  it('reports a login that cannot load the SDK as failed, and loads nothing without an app id', async () => {
    const failing = new WebFacebookLogin('app-1', async () => Promise.reject(new Error('blocked')));
    expect(await failing.login(['email'])).toEqual({
      status: 'failed',
      message: 'blocked',
      accessToken: null,
    });
    const stub = fbStub(connected);
    const unset = new WebFacebookLogin('', stub.load);
    expect((await unset.login(['email'])).status).toBe('failed');
    expect(stub.load).not.toHaveBeenCalled();
  });
});
