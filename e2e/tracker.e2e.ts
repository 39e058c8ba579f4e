import { expect, test } from '@playwright/test';
import { openBook } from './app';
import { faultScope } from './faults';

const BOOK_ID = '1938000000000000001';

interface Recorded {
  method: string;
  path: string;
  body: string | null;
  scope: string | null;
}

type Body = Record<string, unknown>;

test('starting the app and reading a chapter reach the tracker with the catalogue fields', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { scope } = await faultScope(context, testInfo, baseURL ?? '');
  await openBook(page, BOOK_ID);

  // Fetches the whole log at each call and keeps this test's own tracker posts, with their bodies
  // parsed.
  const mine = async () => {
    const recorded: Recorded[] = await (await page.request.get('/__standin/requests')).json();
    return recorded
      .filter((r) => r.scope === scope && r.method === 'POST' && r.path.startsWith('/tracker/api/'))
      .map((r) => ({ path: r.path, body: JSON.parse(r.body ?? '{}') as Body }));
  };
  // Gives the first post of that name, or undefined while there is none.
  const named = (posts: { path: string; body: Body }[], name: string) =>
    posts.find((p) => p.body.eventName === name);

  await expect
    .poll(async () => {
      const posts = await mine();
      // Filtering the fixed list keeps its order, so the events may arrive in any order. With just
      // the login in, the result is ['login_success'] and the poll goes on.
      return ['app_launch', 'login_success', 'reader_chapter_enter'].filter((name) => named(posts, name));
    })
    .toEqual(['app_launch', 'login_success', 'reader_chapter_enter']);

  const posts = await mine();
  const launch = named(posts, 'app_launch');
  const login = named(posts, 'login_success');
  const enter = named(posts, 'reader_chapter_enter');
  expect([launch?.path, login?.path, enter?.path]).toEqual([
    '/tracker/api/event',
    '/tracker/api/landlog',
    '/tracker/api/event',
  ]);

  // The browser's own facts, and the stand-in's echo as the public address.
  const stamp = {
    os: 'Android',
    appVersion: expect.any(String),
    deviceId: expect.stringMatching(/^[0-9A-F-]{36}$/),
    language: 'en_US',
    country: 'US',
    ip: '203.0.113.7',
  };
  expect(launch?.body).toMatchObject({ ...stamp, eventCategory: 'app_lifecycle', page: 'app' });
  expect(launch?.body).not.toHaveProperty('coreBusinessFields');
  expect(login?.body).toMatchObject({ ...stamp, loginMethod: 'device', result: 'success', retryCount: 0 });
  // Parsed keys keep the order in which they were sent, so this fixes the order of the last four
  // fields.
  expect(Object.keys(login?.body ?? {}).slice(-4)).toEqual(['retryCount', 'network', 'isLoggedIn', 'ip']);

  expect(enter?.body).toMatchObject({
    ...stamp,
    eventCategory: 'reader',
    page: 'reader_page',
    isLoggedIn: true,
    uid: expect.any(String),
  });
  expect(enter?.body.deviceId).toBe(launch?.body.deviceId);
  // The field is JSON text inside the JSON body, so it needs a second parse.
  expect(Object.keys(JSON.parse(String(enter?.body.coreBusinessFields)))).toEqual([
    'book_id',
    'chapter_id',
    'chapter_index',
    'is_free',
  ]);
  expect(JSON.parse(String(enter?.body.coreBusinessFields))).toMatchObject({
    book_id: BOOK_ID,
    chapter_index: 0,
  });
});
