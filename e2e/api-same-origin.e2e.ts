import { expect, test } from '@playwright/test';

interface Recorded {
  method: string;
  path: string;
  query: [string, string][];
  headers: { tenantId: string | null };
}

test('catalogue calls from the page reach the stand-in on the same origin', async ({ page }) => {
  await page.goto('/?e2e');
  const probe = `probe-${Date.now()}-${Math.random().toString(36).slice(2)}`;

  const replies = await page.evaluate(async (keyword) => {
    const call = async (path: string) => {
      const response = await fetch(`/svc${path}`, { headers: { 'TENANT-ID': 'e2e' } });
      return { url: response.url, status: response.status, body: await response.json() };
    };
    return {
      origin: location.origin,
      search: await call(`/novel/api/book/search?keyword=${keyword}&page=1&pageSize=20`),
      chapters: await call('/novel/api/book/chapter/1938000000000000002?order=0'),
    };
  }, probe);

  for (const reply of [replies.search, replies.chapters]) {
    expect(new URL(reply.url).origin).toBe(replies.origin);
    expect([reply.status, reply.body.code]).toEqual([200, 0]);
  }
  expect(replies.chapters.body.data.length).toBeGreaterThan(0);

  // The stand-in saw the request with the prefix stripped and the query intact.
  const recorded: Recorded[] = await (await page.request.get('/__standin/requests')).json();
  const mine = recorded.find((r) => r.query.some(([key, value]) => key === 'keyword' && value === probe));
  expect(mine).toMatchObject({ method: 'GET', path: '/novel/api/book/search', headers: { tenantId: 'e2e' } });
});
