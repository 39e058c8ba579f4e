// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRange } from './routes/media-routes';
import { createStandIn } from './stand-in';

const { app } = createStandIn({ admin: false });

describe('trailer media', () => {
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=100-', null],
    ['bytes=-', null],
    ['items=0-1', null],
  ])('%s of 100 bytes', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });

  it('serves a clip whole and in ranges, and the feed names clips it serves', async () => {
    const feed = await (
      await app.request('/novel/api/book/page?page=1&pageSize=10&hasVideo=true&localeId=1')
    ).json();
    const urls: string[] = feed.data.map((item: { video: string }) => item.video);
    expect(urls).toHaveLength(10);
    const whole = await app.request(urls[0]);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    // The WebM header's magic.
    const part = await app.request(urls[0], { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${size}`);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await app.request(urls[0], { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await app.request('/media/trailers/none.webm')).status).toBe(404);
  });
});
