// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../src/l10n';
import { startStandIn } from './main';
import { fingerprint } from './request-recorder';
import { ECHO_IPV4, ECHO_IPV6 } from './routes/ip-echo-routes';
import { adminFromEnv, createStandIn } from './stand-in';
import { FAULT_SCOPE_COOKIE } from './switches';

/**
 * The request goes straight to the app, so no port is opened. The body is parsed as JSON whatever
 * the status, so a route that answers plain text or an empty body makes this helper reject.
 */
async function call(app: ReturnType<typeof createStandIn>['app'], path: string, init?: RequestInit) {
  const res = await app.request(path, init);
  return { status: res.status, body: await res.json() };
}

describe('stand-in service', () => {
  // Success in the envelope is the string '0', not a number, and `toBe` tells the two apart.
  it('answers the start-up reads in the envelope', async () => {
    const { app } = createStandIn();
    const locales = await call(app, '/novel/api/book/locale/list');
    expect(locales.status).toBe(200);
    expect(locales.body.code).toBe('0');
    expect(locales.body.data[0]).toMatchObject({ language_code: 'en', country_code: 'US' });
    const tree = await call(app, '/novel/api/section/tree?clientType=0&channelId=1937478735761571841');
    expect(tree.body.data.map((s: { code: string }) => s.code)).toContain('APP_GUIDE1');
  });

  // The locale text is in each row only to fill the `%s` of the title; the test itself uses the
  // language object. A language added to `AppLanguage` gets its own case here without an edit.
  it.each(AppLanguage.values.map((language) => [language.locale, language]))(
    'offers a content locale for the app language %s',
    async (_, language) => {
      const { app } = createStandIn();
      const locales = (await call(app, '/novel/api/book/locale/list')).body.data as {
        language_code: string;
        country_code: string;
      }[];
      // Matches on both codes together, anywhere in the list, and leaves the other fields of an
      // entry free. A language offered only with another country would still fail.
      expect(locales).toContainEqual(
        expect.objectContaining({ language_code: language.languageCode, country_code: language.countryCode }),
      );
    },
  );

  // The two switches fail at different levels. `unauthorized` changes the HTTP status and puts the
  // number 401 in the envelope, while `envelopeFailure` keeps HTTP 200 and puts its own string in
  // `code`. `toEqual` is strict about number against string, so the table has to keep the types as
  // they are.
  it.each([
    [{ unauthorized: true }, 401, 401],
    [{ envelopeFailure: '500' }, 200, '500'],
  ])('applies the fault switch %j to service calls but not to the admin route', async (sw, status, code) => {
    const { app } = createStandIn();
    await call(app, '/__standin/switches', { method: 'POST', body: JSON.stringify(sw) });
    const res = await call(app, '/novel/api/book/channel');
    expect([res.status, res.body.code]).toEqual([status, code]);
    // The admin routes must go on answering while a fault is on, because the reset that ends the
    // fault is sent through one of them.
    expect((await call(app, '/__standin/health')).status).toBe(200);
    await call(app, '/__standin/reset', { method: 'POST' });
    expect((await call(app, '/novel/api/book/channel')).body.code).toBe('0');
  });

  it('answers popups linking where the popup switch says, until it is cleared', async () => {
    const { app } = createStandIn();
    const links = async () =>
      (await call(app, '/system/api/apppopup/info')).body.data.map((p: { jump_url: string }) => p.jump_url);
    const seeded = await links();
    const set = (popupLinks: unknown) =>
      call(app, '/__standin/switches', { method: 'POST', body: JSON.stringify({ popupLinks }) });
    // The 7 is not a string and is dropped, while the two links around it are kept in their order.
    // One bad entry does not void the whole update.
    await set(['/homenewbook', 7, '/homefreebook']);
    expect(await links()).toEqual(['/homenewbook', '/homefreebook']);
    await set(null);
    expect(await links()).toEqual(seeded);
  });

  it('answers each new-books type in an order of its own', async () => {
    const { app } = createStandIn();
    const ids = async (type: string) =>
      (await call(app, `/bookmall/api/book/newsList?type=${type}&page=1&pageSize=20`)).body.data.map(
        (b: { id: string }) => b.id,
      );
    const [newest, updated, sellers] = [await ids('0'), await ids('1'), await ids('2')];
    expect(newest).toHaveLength(20);
    // Each list becomes one text, so the set compares order as well as content. Three types
    // holding the same books in different orders give a size of 3; two identical lists would give
    // 2.
    expect(new Set([newest.join(), updated.join(), sellers.join()]).size).toBe(3);
  });

  it('ignores malformed switch updates', async () => {
    const { app, switches } = createStandIn();
    await call(app, '/__standin/switches', {
      method: 'POST',
      body: '{"delayMs":-5,"unauthorized":"yes","chapterLength":-1}',
    });
    // A negative delay, a string for a boolean and a negative length each leave their switch at
    // its default. `switches` is the live object, so it shows the update without another request.
    expect(switches).toMatchObject({ delayMs: 0, unauthorized: false, chapterLength: 0 });
    await call(app, '/__standin/switches', { method: 'POST', body: '{"chapterLength":1e12}' });
    // A length that is too large is cut to the upper limit, unlike a negative one, which is
    // ignored: 1e12 becomes 4,000,000.
    expect(switches.chapterLength).toBe(4_000_000);
  });
});

describe('the stand-in as a service for one signed-in user', () => {
  const json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

  // Each row is a title, a path and the request options; `undefined` stands for a plain GET. Only
  // the HTTP status is compared, so a row's body need not name an order or task that exists: a
  // failure told in the envelope under HTTP 200 still passes.
  it.each<[string, string, RequestInit | undefined]>([
    ['a purchase', '/novel/api/book/chapter/subscribe', json(['1'])],
    ['the balance', '/api/user/balance', undefined],
    ['a profile edit', '/member/api/user/info', json({ nickname: 'Ann' })],
    ['a comment', '/novel/api/book/comment/on', json({ bookId: '1', content: 'hi' })],
    ['a chapter comment', '/bookmall/api/book/comment/chapter', json({ bookId: '1', content: 'hi' })],
    ['a verification, which credits', '/order/api/payment/find', json({ orderNo: '1' })],
    ['an order preview', '/order/api/order/preview', json({ orderItems: [{ skuId: '802' }] })],
    ['an order creation', '/order/api/order/create', json({ orderItems: [{ skuId: '802' }] })],
    ['a payment submission', '/order/api/payment', json({ orderNo: '1' })],
    ['a channel order', '/so/api/pay/order', json({ pay_type: '1' })],
    ['a channel top-up order', '/so/api/pay/recharge', json({ goodsid: '802' })],
    ['a channel membership order', '/so/api/pay/vipOrder', json({ goodsid: '901' })],
    ['a redeem code', '/order/api/redemption/redeem', json({ code: 'QUILL100' })],
    ['a check-in', '/order/api/reward/checkin', json({})],
    ['a task claim', '/order/api/reward/tasks/complete', json({ taskId: 't1' })],
    ['the older sign-in', '/bookmall/api/member/memberSign', json({})],
    ['a fan join', '/bookmall/api/member/joinfans', json({ bookId: '1' })],
    ['the orders', '/order/api/order/my/order', undefined],
    ['the enciphered profile', '/api/user', undefined],
    ['the reward tasks', '/order/api/reward/tasks', undefined],
    ['the week of check-ins', '/order/api/reward/checkin/weekly', undefined],
    ['the older sign-in week', '/bookmall/api/member/signRecordForWeek', undefined],
    ['the coin records', '/novel/api/member/consume/page', undefined],
    ['the spendings', '/bookmall/api/member/myConsume', undefined],
    ['the bought chapters', '/bookmall/api/member/mineSubscribes', undefined],
    ['the auto-purchase setting', '/member/api/user/getAutoSubscribe', undefined],
    ['setting auto-purchase', '/member/api/user/setAutoSubscribe', json({ auto_subscribe: 1 })],
    ['a sign-out', '/auth/logout/delete', json({})],
    ['an account deletion', '/api/user/userLogout', { method: 'DELETE' }],
    ['a shelf removal', '/novel/api/member/remove/mylike/1', { method: 'DELETE' }],
    ['a shelf addition', '/novel/api/member/join/mylike', json({ bookId: '1' })],
    ['an unfollow', '/bookmall/api/member/removeFans/1', { method: 'DELETE' }],
    ['a message read', '/bookmall/api/author/readMessage', json({ id: '1' })],
    ['a picture upload', '/api/file/multiUpload', { method: 'POST', body: new FormData() }],
  ])(
    'refuses %s without a token, or with an empty one, and serves it with one',
    async (_name, path, init) => {
      // Made anew for each row, so a sign-out or an account deletion in one row cannot touch the
      // token another row uses.
      const standIn = createStandIn({ admin: false });
      // Null sends no Authorization header at all, while an empty text sends an empty one. The
      // headers are copied first, which keeps the row's Content-Type and leaves the shared options
      // in the table unchanged.
      const withHeader = (authorization: string | null): RequestInit => {
        const headers = new Headers(init?.headers);
        if (authorization !== null) headers.set('Authorization', authorization);
        return { ...init, headers };
      };
      const statuses = [];
      const valid = `Bearer ${standIn.tokens.issue().accessToken}`;
      // The valid token is issued before the loop but sent last, so the four refusals happen while
      // a live token exists. The same options are sent five times, which works because their
      // bodies are strings or form data; a stream could be read only once.
      for (const header of [null, '', 'Bearer ', 'Bearer not-given-out', valid]) {
        statuses.push((await standIn.app.request(path, withHeader(header))).status);
      }
      expect(statuses).toEqual([401, 401, 401, 401, 200]);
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
      // With admin on, the list holds 1 entry, the channel call, although three admin requests
      // were answered before it was read: admin calls are not recorded. With admin off, even the
      // channel call leaves nothing.
      expect([routes, standIn.recorder.list().length]).toEqual(
        admin ? [[200, 200, 200], 1] : [[404, 404, 404], 0],
      );
      const flipped = await standIn.app.request('/__standin/switches', json({ unauthorized: true }));
      // The switch is read from the object as well, so the 404 is shown to have changed nothing.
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
    // Kept as text because it is used twice: searched as it stands, then parsed for the exact
    // fields.
    const served = await (await standIn.app.request('/__standin/requests')).text();
    for (const secret of [token, 'digest-1', '"pw"']) expect(served).not.toContain(secret);
    // The recorder lists the oldest call first, so the order here is the order of the two calls
    // above.
    const [balance, login] = JSON.parse(served);
    // The scheme stays readable and only the token is replaced. Since `fingerprint` gives the same
    // result for the same input, a test can still tell which token a call carried.
    expect(balance.headers.authorization).toBe(`Bearer ${fingerprint(token)}`);
    // The recorded body is itself JSON text inside the JSON answer, hence the second parse.
    // `clientId` is kept as sent; the digest and the password are replaced.
    expect(JSON.parse(login.body)).toEqual({
      clientId: 'c',
      clientSecret: fingerprint('digest-1'),
      password: fingerprint('pw'),
    });
  });
});

describe('the dropped-connection switch', () => {
  // Needs a real server, since a closed socket can only be seen over a connection. Port 0 lets the
  // system pick a free port, which is then read from `running.port`.
  it('closes the socket without an answer, and answers again once it is off', async () => {
    const running = await startStandIn(0, createStandIn({ admin: true }));
    try {
      const url = `http://127.0.0.1:${running.port}/novel/api/book/channel`;
      running.standIn.switches.dropConnection = true;
      // `fetch` rejects with a TypeError when the connection fails; any HTTP answer, even an error
      // status, would resolve instead.
      await expect(fetch(url)).rejects.toThrow(TypeError);
      running.standIn.switches.dropConnection = false;
      expect((await fetch(url)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so a failed test does not leave its server listening.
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
    // The second case puts another cookie first, so the scope must be found by name within the
    // header. A different scope and a request without the cookie both get the normal '0'.
    expect([
      await code(`${FAULT_SCOPE_COOKIE}=t1`),
      await code(`other=1; ${FAULT_SCOPE_COOKIE}=t1`),
      await code(`${FAULT_SCOPE_COOKIE}=t2`),
      await code(),
    ]).toEqual(['7', '7', '0', '0']);
    // A scope's fault is kept apart from the shared switches, which stay at their default.
    expect(switches.envelopeFailure).toBeNull();
    // Sent without a scope, yet it ends the fault of t1 as well.
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await code(`${FAULT_SCOPE_COOKIE}=t1`)).toBe('0');
  });
});

describe('the per-path fault switches', () => {
  const setPaths = (app: ReturnType<typeof createStandIn>['app'], paths: unknown, scope = '') =>
    app.request(`/__standin/switches${scope}`, { method: 'POST', body: JSON.stringify({ paths }) });

  // A `status` fault shows up both as the HTTP status and as a number in the envelope, while a
  // `code` fault keeps HTTP 200. The row with '0' still proves that the fault answered: the
  // tracker routes' own success code is the number 0, as the last check shows.
  it.each([
    [{ status: 503 }, 503, 503],
    [{ status: 404 }, 404, 404],
    [{ code: '0' }, 200, '0'],
    [{ code: '7' }, 200, '7'],
  ])('answers only the named path with %j', async (fault, status, code) => {
    const { app } = createStandIn({ admin: true });
    await setPaths(app, { '/tracker/api/event': fault });
    const faulted = await call(app, '/tracker/api/event', { method: 'POST', body: '{}' });
    expect([faulted.status, faulted.body.code]).toEqual([status, code]);
    expect((await call(app, '/tracker/api/landlog', { method: 'POST', body: '{}' })).body.code).toBe(0);
  });

  // After the first update /a and /b are set. The second removes /a by null, leaves the
  // unmentioned /b alone and adds /d. Nothing of /c is usable, as 99 is below the HTTP status
  // range and `colour` is unknown, so no entry is made for it.
  it('merges updates path by path, clears a path with null and ignores members it does not know', async () => {
    const { app, switches } = createStandIn({ admin: true });
    await setPaths(app, { '/a': { status: 503 }, '/b': { code: '1' } });
    await setPaths(app, { '/a': null, '/c': { status: 99, colour: 'red' }, '/d': { noAnswer: true } });
    expect(switches.paths).toEqual({ '/b': { code: '1' }, '/d': { noAnswer: true } });
  });

  // The calls run one after another, so the count is predictable: the first two use up `times: 2`
  // and the third reaches the route.
  it('fails only the next N calls of a path when the fault counts its calls', async () => {
    const { app } = createStandIn({ admin: true });
    await setPaths(app, { '/tracker/api/event': { status: 503, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, '/tracker/api/event', { method: 'POST', body: '{}' })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('drops the connection of one path and delays another, while the rest answer', async () => {
    const running = await startStandIn(0, createStandIn({ admin: true }));
    try {
      const base = `http://127.0.0.1:${running.port}`;
      await fetch(`${base}/__standin/switches`, {
        method: 'POST',
        body: JSON.stringify({
          paths: { '/tracker/api/event': { drop: true }, '/tracker/api/landlog': { delayMs: 400 } },
        }),
      });
      const post = (path: string) => fetch(`${base}${path}`, { method: 'POST', body: '{}' });
      await expect(post('/tracker/api/event')).rejects.toThrow();
      // Started but not awaited, and mapped to a label so the race below can tell which request
      // finished first.
      const slow = post('/tracker/api/landlog').then(() => 'delayed');
      // The health call is sent second and still wins, which shows that the delay holds up only
      // its own request. The 400 ms must stay well above the time a plain local answer takes.
      const first = await Promise.race([slow, fetch(`${base}/__standin/health`).then(() => 'other')]);
      expect(first).toBe('other');
      // A delayed path still gives its normal answer, only later.
      expect((await (await post('/tracker/api/landlog')).json()).code).toBe(0);
      expect(await slow).toBe('delayed');
    } finally {
      await running.close();
    }
  });

  it('holds a request it must not answer until the caller gives up, and keeps to its scope', async () => {
    const running = await startStandIn(0, createStandIn({ admin: true }));
    try {
      const base = `http://127.0.0.1:${running.port}`;
      await fetch(`${base}/__standin/switches?scope=s1`, {
        method: 'POST',
        body: JSON.stringify({ paths: { '/tracker/api/event': { noAnswer: true } } }),
      });
      const post = (cookie?: string, signal?: AbortSignal) =>
        fetch(`${base}/tracker/api/event`, {
          method: 'POST',
          body: '{}',
          headers: cookie ? { cookie } : {},
          signal,
        });
      expect((await post()).status).toBe(200);
      const controller = new AbortController();
      const held = post(`${FAULT_SCOPE_COOKIE}=s1`, controller.signal);
      // That a request is never answered cannot be waited for, so the test shows that a later one
      // without the cookie overtakes it. The race also handles the rejection that the abort below
      // causes in `held.then`, which would otherwise go unhandled.
      const first = await Promise.race([held.then(() => 'answered'), post().then(() => 'other answered')]);
      expect(first).toBe('other answered');
      // Ends the held request from the caller's side; without it the next expectation would wait
      // on a promise that does not settle.
      controller.abort();
      await expect(held).rejects.toThrow();
    } finally {
      await running.close();
    }
  });
});

describe('the address echoes', () => {
  // Reads the raw text, since several echoes answer a bare address that `call` could not parse as
  // JSON.
  const text = async (app: ReturnType<typeof createStandIn>['app'], path: string) =>
    (await app.request(path)).text();

  // The same path answers an object or a bare address depending on `format=json`. The paths with a
  // 6 give the IPv6 address, the others the IPv4 one.
  it.each([
    ['/echo/json?format=json', `{"ip":"${ECHO_IPV4}"}`],
    ['/echo/json', ECHO_IPV4],
    ['/echo/json4?format=json', `{"ip":"${ECHO_IPV4}"}`],
    ['/echo/json6?format=json', `{"ip":"${ECHO_IPV6}"}`],
    ['/echo/text/ip', ECHO_IPV4],
    ['/echo/root/', ECHO_IPV4],
    ['/echo/root4/', ECHO_IPV4],
    ['/echo/root6/', ECHO_IPV6],
  ])('%s answers %s', async (path, expected) => {
    expect(await text(createStandIn().app, path)).toBe(expected);
  });

  // The fault is set under the path without its query, yet it applies to the URL with one. A blank
  // echo keeps the shape of the answer, so the JSON form gives an empty `ip` and the text form an
  // empty body; `wrongFamily` swaps IPv4 and IPv6.
  it.each([
    ['/echo/json4', 'blank', '/echo/json4?format=json', '{"ip":""}'],
    ['/echo/json4', 'wrongFamily', '/echo/json4?format=json', `{"ip":"${ECHO_IPV6}"}`],
    ['/echo/root6/', 'wrongFamily', '/echo/root6/', ECHO_IPV4],
    ['/echo/text/ip', 'blank', '/echo/text/ip', ''],
  ])('%s answers %s when switched', async (path, echo, url, expected) => {
    const { app } = createStandIn({ admin: true });
    await app.request('/__standin/switches', {
      method: 'POST',
      body: JSON.stringify({ paths: { [path]: { echo } } }),
    });
    expect(await text(app, url)).toBe(expected);
    // An echo that was not named keeps its normal address.
    expect(await text(app, '/echo/root/')).toBe(ECHO_IPV4);
  });

  // The body is recorded as the exact text sent, so it is compared as a string and not as parsed
  // JSON.
  it('records tracker posts with their bodies', async () => {
    const { app, recorder } = createStandIn({ admin: true });
    await app.request('/tracker/api/event', { method: 'POST', body: '{"eventName":"app_launch"}' });
    expect(recorder.list().map((r) => [r.path, r.body])).toEqual([
      ['/tracker/api/event', '{"eventName":"app_launch"}'],
    ]);
  });
});
