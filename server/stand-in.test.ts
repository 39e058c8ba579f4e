// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../src/l10n';
import { startStandIn } from './main';
import { fingerprint } from './request-recorder';
import { adminFromEnv, createStandIn } from './stand-in';
import { FAULT_SCOPE_COOKIE } from './switches';

async function call(app: ReturnType<typeof createStandIn>['app'], path: string, init?: RequestInit) {
  const res = await app.request(path, init);
  return { status: res.status, body: await res.json() };
}

describe('stand-in service', () => {
  it('answers the start-up reads in the envelope', async () => {
    const { app } = createStandIn();
    const locales = await call(app, '/novel/api/book/locale/list');
    expect(locales.status).toBe(200);
    expect(locales.body.code).toBe('0');
    expect(locales.body.data[0]).toMatchObject({ language_code: 'en', country_code: 'US' });
    const tree = await call(app, '/novel/api/section/tree?clientType=0&channelId=1937478735761571841');
    expect(tree.body.data.map((s: { code: string }) => s.code)).toContain('APP_GUIDE1');
  });

  it.each(AppLanguage.values.map((language) => [language.locale, language]))(
    'offers a content locale for the app language %s',
    async (_, language) => {
      const { app } = createStandIn();
      const locales = (await call(app, '/novel/api/book/locale/list')).body.data as {
        language_code: string;
        country_code: string;
      }[];
      expect(locales).toContainEqual(
        expect.objectContaining({ language_code: language.languageCode, country_code: language.countryCode }),
      );
    },
  );

  it.each([
    [{ unauthorized: true }, 401, 401],
    [{ envelopeFailure: '500' }, 200, '500'],
  ])('applies the fault switch %j to service calls but not to the admin route', async (sw, status, code) => {
    const { app } = createStandIn();
    await call(app, '/__standin/switches', { method: 'POST', body: JSON.stringify(sw) });
    const res = await call(app, '/novel/api/book/channel');
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect((await call(app, '/__standin/health')).status).toBe(200);
    await call(app, '/__standin/reset', { method: 'POST' });
    expect((await call(app, '/novel/api/book/channel')).body.code).toBe('0');
  });

  it('ignores malformed switch updates', async () => {
    const { app, switches } = createStandIn();
    await call(app, '/__standin/switches', {
      method: 'POST',
      body: '{"delayMs":-5,"unauthorized":"yes","chapterLength":-1}',
    });
    expect(switches).toMatchObject({ delayMs: 0, unauthorized: false, chapterLength: 0 });
    await call(app, '/__standin/switches', { method: 'POST', body: '{"chapterLength":1e12}' });
    expect(switches.chapterLength).toBe(4_000_000);
  });
});

describe('the stand-in as a service for one signed-in user', () => {
  const json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

  it.each<[string, string, RequestInit | undefined]>([
    ['a purchase', '/novel/api/book/chapter/subscribe', json(['1'])],
    ['the balance', '/api/user/balance', undefined],
    ['a profile edit', '/member/api/user/info', json({ nickname: 'Ann' })],
    ['a comment', '/novel/api/book/comment/on', json({ bookId: '1', content: 'hi' })],
    ['a chapter comment', '/bookmall/api/book/comment/chapter', json({ bookId: '1', content: 'hi' })],
  ])(
    'refuses %s without a token, or with an empty one, and serves it with one',
    async (_name, path, init) => {
      const standIn = createStandIn({ admin: false });
      const withHeader = (authorization: string | null): RequestInit => {
        const headers = new Headers(init?.headers);
        if (authorization !== null) headers.set('Authorization', authorization);
        return { ...init, headers };
      };
      const statuses = [];
      for (const header of [null, '', 'Bearer ', `Bearer ${standIn.tokens.issue().accessToken}`]) {
        statuses.push((await standIn.app.request(path, withHeader(header))).status);
      }
      expect(statuses).toEqual([401, 401, 401, 200]);
    },
  );

  it('has no admin routes and records nothing unless asked to', async () => {
    for (const admin of [false, true]) {
      const standIn = createStandIn({ admin });
      await standIn.app.request('/novel/api/book/channel');
      const routes = await Promise.all(
        ['/__standin/requests', '/__standin/switches', '/__standin/health'].map(
          async (path) => (await standIn.app.request(path)).status,
        ),
      );
      expect([routes, standIn.recorder.list().length]).toEqual(
        admin ? [[200, 200, 200], 1] : [[404, 404, 404], 0],
      );
      const flipped = await standIn.app.request('/__standin/switches', json({ unauthorized: true }));
      expect([flipped.status, standIn.switches.unauthorized]).toEqual(admin ? [200, true] : [404, false]);
    }
  });

  it('takes the admin setting from the environment', () => {
    expect([
      adminFromEnv({ STAND_IN_ADMIN: '1' }),
      adminFromEnv({}),
      adminFromEnv({ STAND_IN_ADMIN: '0' }),
    ]).toEqual([true, false, false]);
  });

  it('hands out no token and no login digest through the recorder', async () => {
    const standIn = createStandIn({ admin: true });
    const token = standIn.tokens.issue().accessToken;
    await standIn.app.request('/api/user/balance', { headers: { Authorization: `Bearer ${token}` } });
    await standIn.app.request(
      '/auth/member/device/login',
      json({ clientId: 'c', clientSecret: 'digest-1', password: 'pw' }),
    );
    const served = await (await standIn.app.request('/__standin/requests')).text();
    for (const secret of [token, 'digest-1', '"pw"']) expect(served).not.toContain(secret);
    const [balance, login] = JSON.parse(served);
    expect(balance.headers.authorization).toBe(`Bearer ${fingerprint(token)}`);
    expect(JSON.parse(login.body)).toEqual({
      clientId: 'c',
      clientSecret: fingerprint('digest-1'),
      password: fingerprint('pw'),
    });
  });
});

describe('the dropped-connection switch', () => {
  it('closes the socket without an answer, and answers again once it is off', async () => {
    const running = await startStandIn(0, createStandIn({ admin: true }));
    try {
      const url = `http://127.0.0.1:${running.port}/novel/api/book/channel`;
      running.standIn.switches.dropConnection = true;
      await expect(fetch(url)).rejects.toThrow(TypeError);
      running.standIn.switches.dropConnection = false;
      expect((await fetch(url)).status).toBe(200);
    } finally {
      await running.close();
    }
  });
});

describe('fault switches of one scope', () => {
  it('apply only to the requests that carry the scope cookie', async () => {
    const { app, switches } = createStandIn({ admin: true });
    await app.request('/__standin/switches?scope=t1', {
      method: 'POST',
      body: JSON.stringify({ envelopeFailure: '7' }),
    });
    const code = async (cookie?: string) =>
      (await call(app, '/novel/api/book/channel', cookie ? { headers: { cookie } } : undefined)).body.code;
    expect([
      await code(`${FAULT_SCOPE_COOKIE}=t1`),
      await code(`other=1; ${FAULT_SCOPE_COOKIE}=t1`),
      await code(`${FAULT_SCOPE_COOKIE}=t2`),
      await code(),
    ]).toEqual(['7', '7', '0', '0']);
    expect(switches.envelopeFailure).toBeNull();
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await code(`${FAULT_SCOPE_COOKIE}=t1`)).toBe('0');
  });
});
