import { describe, expect, it, vi } from 'vitest';
import { CacheStorageImageCache } from './image-cache';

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
    };
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }
}

const picture = (bytes: number, type = 'image/png') =>
  new Response(new Uint8Array(bytes), { headers: { 'content-type': type } });

function cacheOver(answers: Record<string, () => Response>) {
  const storage = new MemoryCacheStorage();
  const fetcher = vi.fn(async (input: RequestInfo | URL) => {
    const answer = answers[String(input)];
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  });
  const cache = new CacheStorageImageCache(
    storage as unknown as CacheStorage,
    fetcher as unknown as typeof fetch,
  );
  return { cache, fetcher };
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
});
