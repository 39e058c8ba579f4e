// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './stand-in';

const DAY = 24 * 60 * 60 * 1000;

async function call(standIn: StandIn, path: string, init: RequestInit = {}, cookie?: string) {
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${standIn.tokens.issue().accessToken}`);
  if (cookie) headers.set('Cookie', cookie);
  const response = await standIn.app.request(path, { ...init, headers });
  return { status: response.status, body: (await response.json()) as { code: unknown; data: unknown } };
}

const dueDate = async (standIn: StandIn, cookie?: string) =>
  ((await call(standIn, '/member/api/user/info', {}, cookie)).body.data as { vip_due_date: number })
    .vip_due_date;

describe('the stand-in profile', () => {
  it('sends the membership due date in milliseconds, as a test scope sets it', async () => {
    const standIn = createStandIn({ admin: true });
    const set = (membership: unknown) =>
      standIn.app.request('/__standin/switches?scope=m1', {
        method: 'POST',
        body: JSON.stringify({ membership }),
        headers: { 'Content-Type': 'application/json' },
      });
    const scoped = 'qm-fault-scope=m1';
    expect(await dueDate(standIn)).toBe(0);
    await set('member');
    expect((await dueDate(standIn, scoped)) - Date.now()).toBeGreaterThan(29 * DAY);
    await set('expired');
    expect(Date.now() - (await dueDate(standIn, scoped))).toBeGreaterThan(2 * DAY);
    // Other browsers keep the shared membership.
    expect(await dueDate(standIn)).toBe(0);
  });

  it('serves an uploaded picture at the address it answers with, as a picture only', async () => {
    const standIn = createStandIn({ admin: false });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'my face.png');
    const upload = await call(standIn, '/api/file/multiUpload', { method: 'POST', body: form });
    const path = upload.body.data as string;
    expect(path).toMatch(/^uploads\/77\d+-my_face\.png$/);
    const picture = await standIn.app.request(`/img/${path}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71]);

    const svg = new FormData();
    svg.append('file', new Blob(['<svg onload="x()"/>'], { type: 'image/svg+xml' }), 'a.svg');
    const svgPath = (await call(standIn, '/api/file/multiUpload', { method: 'POST', body: svg })).body.data;
    const served = await standIn.app.request(`/img/${svgPath}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });
});
