import { describe, expect, it, vi } from 'vitest';
import { CacheStorageImageCache, COVERS_KEPT, PICTURES_KEPT } from './image-cache';

/** Cache Storage in memory: enough of `caches` for the image cache. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const store = entries;
    return {
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      keys: async () => [...store.keys()],
      delete: async (url: string) => store.delete(url),
    };
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }
}

/** Lets promise chains run out (the background fetch), without any timer. */
async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

const picture = (bytes: number, type = 'image/png') =>
  new Response(new Uint8Array(bytes), { headers: { 'content-type': type } });

function cacheOver(
  answers: Record<string, () => Response>,
  { storage = new MemoryCacheStorage(), online = (): boolean => true } = {},
) {
  const fetcher = vi.fn(async (input: RequestInfo | URL) => {
    const answer = answers[String(input)];
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  });
  const cache = new CacheStorageImageCache(
    storage as unknown as CacheStorage,
    fetcher as unknown as typeof fetch,
    online,
  );
  return { cache, fetcher, storage };
}

describe('CacheStorageImageCache', () => {
  it('keeps each picture once, sums the kept bytes, and forgets them all on clear', async () => {
    const { cache, fetcher } = cacheOver({
      '/img/a.png': () => picture(1500),
      '/img/b.jpg': () => picture(600, 'image/jpeg'),
    });
    const [a1, a2] = await Promise.all([cache.load('/img/a.png'), cache.load('/img/a.png')]);
    await cache.load('/img/b.jpg');
    const again = await cache.load('/img/a.png');

    expect([a1?.size, a2?.size, again?.size, fetcher.mock.calls.length]).toEqual([1500, 1500, 1500, 2]);
    expect(await cache.size()).toBe(2100);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    await cache.load('/img/a.png');
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'an error answer',
      '/img/missing.png',
      () => new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }),
    ],
    [
      'an answer that is no picture',
      '/img/page',
      () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a dropped connection', '/img/dropped.png', undefined],
    ['an address of another scheme', 'data:image/png;base64,AAAA', () => picture(4)],
  ])('keeps nothing of %s', async (_case, url, answer) => {
    const { cache } = cacheOver(answer ? { [url]: answer } : {});
    expect(await cache.load(url)).toBeNull();
    expect(await cache.size()).toBe(0);
  });

  it('shows a picture kept on an earlier visit at once and fetches it again once, for the next visit', async () => {
    let version = 1;
    const answers = { '/img/a.png': () => picture(100 * version) };
    const first = cacheOver(answers);
    await first.cache.load('/img/a.png');
    version = 2;
    const next = cacheOver(answers, { storage: first.storage });
    expect((await next.cache.load('/img/a.png'))?.size).toBe(100);
    expect(next.fetcher).toHaveBeenCalledOnce();
    await settle();
    expect((await next.cache.load('/img/a.png'))?.size).toBe(200);
    expect(next.fetcher).toHaveBeenCalledOnce();
  });

  it('asks nothing in the background while offline', async () => {
    const answers = { '/img/a.png': () => picture(10) };
    const first = cacheOver(answers);
    await first.cache.load('/img/a.png');
    const offline = cacheOver(answers, { storage: first.storage, online: () => false });
    expect((await offline.cache.load('/img/a.png'))?.size).toBe(10);
    await offline.cache.keep('/img/b.png');
    expect(offline.fetcher).not.toHaveBeenCalled();
  });

  it('shows a cover kept for offline reading at any width a view asks of it, with no network', async () => {
    const answers = { '/img/covers/1.svg': () => picture(40, 'image/svg+xml') };
    const online = cacheOver(answers);
    await online.cache.keep('/img/covers/1.svg');
    const offline = cacheOver({}, { storage: online.storage, online: () => false });
    expect((await offline.cache.load('/img/covers/1.svg?w=192'))?.size).toBe(40);
    expect((await offline.cache.load('/img/covers/1.svg?v=2&w=96'))?.size).toBeUndefined();
    expect(offline.fetcher).toHaveBeenCalledOnce();
  });

  it(`keeps at most ${PICTURES_KEPT} pictures seen in passing, while kept covers stay until dropped`, async () => {
    const answers: Record<string, () => Response> = {};
    for (let n = 0; n <= PICTURES_KEPT + 1; n++) answers[`/img/${n}.png`] = () => picture(1);
    const { cache, fetcher, storage } = cacheOver(answers);
    await cache.load('/img/0.png');
    await cache.keep('/img/0.png');
    for (let n = 1; n <= PICTURES_KEPT + 1; n++) await cache.load(`/img/${n}.png`);
    expect(fetcher).toHaveBeenCalledTimes(PICTURES_KEPT + 2);
    expect(await cache.size()).toBe(PICTURES_KEPT + 1);

    // The cover shows with no network; the oldest picture seen in passing is gone.
    const later = cacheOver({}, { storage, online: () => false });
    expect(await later.cache.load('/img/0.png')).not.toBeNull();
    expect(await later.cache.load('/img/1.png')).toBeNull();
    expect(await later.cache.load('/img/2.png')).not.toBeNull();
    await later.cache.drop('/img/0.png');
    expect(await cacheOver({}, { storage }).cache.load('/img/0.png')).toBeNull();
  });

  it(`keeps at most ${COVERS_KEPT} covers, fetching a cover not seen yet`, async () => {
    const answers: Record<string, () => Response> = {};
    for (let n = 0; n <= COVERS_KEPT; n++) answers[`/img/c${n}.png`] = () => picture(1);
    const { cache, fetcher } = cacheOver(answers);
    for (let n = 0; n <= COVERS_KEPT; n++) await cache.keep(`/img/c${n}.png`);
    await cache.keep(`/img/c${COVERS_KEPT}.png`);
    expect(fetcher).toHaveBeenCalledTimes(COVERS_KEPT + 1);
    expect(await cache.size()).toBe(COVERS_KEPT);
  });
});
