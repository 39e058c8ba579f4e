/*
 * Drives PictureSources with a hand-operated device cache, a decoder that just records, and
 * numbered object addresses in place of the browser's. Each test starts a load, answers it when it
 * chooses, and then reads the store through its public methods. Because addresses count up from
 * blob:1 in the order pictures arrive, the list of revoked ones shows exactly which picture was
 * let go.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCache } from '../../platform';
import { PictureSources } from './picture-sources';

const KEPT = 10;

/** A device cache that answers each read when the test says, counting reads per address. */
class HeldCache implements ImageCache {
  /**
   * When this is false, peek hands back the plain address and load never reaches the cache, so
   * none of these tests would exercise it.
   */
  readonly enabled = true;
  readonly reads: string[] = [];
  private readonly answers = new Map<string, (blob: Blob | null) => void>();

  load(url: string): Promise<Blob | null> {
    this.reads.push(url);
    return new Promise((resolve) => this.answers.set(url, resolve));
  }
  /**
   * Does nothing for an address not yet asked for, so the load has to start first.
   */
  answer(url: string, blob: Blob | null = new Blob(['x'], { type: 'image/svg+xml' })): void {
    this.answers.get(url)?.(blob);
  }
  async size(): Promise<number> {
    return 0;
  }
  async clear(): Promise<void> {}
  async keep(): Promise<void> {}
  async drop(): Promise<void> {}
}

function sources(cache: ImageCache) {
  let made = 0;
  const revoked: string[] = [];
  const decoded: string[] = [];
  const store = new PictureSources(
    () => cache,
    async (src) => {
      decoded.push(src);
    },
    {
      createObjectURL: () => `blob:${++made}`,
      revokeObjectURL: (src: string) => void revoked.push(src),
    },
    KEPT,
  );
  return { store, revoked, decoded };
}

describe('PictureSources', () => {
  it('reads a picture once for a warm-up and every view of it, and hands them one decoded address', async () => {
    const cache = new HeldCache();
    const { store, decoded } = sources(cache);
    // The repeated address is merged and the empty one dropped before anything loads.
    const warm = store.warm(['/img/a', '/img/a', '']);
    const view = store.load('/img/a');
    // The read is still pending, and a source is stored only once its blob arrives.
    expect(store.peek('/img/a')).toBeNull();
    cache.answer('/img/a');
    await warm;
    expect([cache.reads, await view, decoded]).toEqual([['/img/a'], 'blob:1', ['blob:1']]);
    // A view made now draws at once, with no fade.
    expect(store.peek('/img/a')).toEqual({ src: 'blob:1', decoded: true });
  });

  it('keeps no address for a picture the device could not keep: the next view asks again', async () => {
    const cache = new HeldCache();
    const { store } = sources(cache);
    const first = store.load('/img/b');
    cache.answer('/img/b', null);
    expect(await first).toBe('/img/b');
    expect(store.peek('/img/b')).toBeNull();
    // The finished load has left the pending map and no source was stored, so this reads the
    // device again.
    void store.load('/img/b');
    expect(cache.reads).toEqual(['/img/b', '/img/b']);
  });

  it('lets go of the least recently asked addresses beyond its bound, never one a view draws from', async () => {
    const cache = new HeldCache();
    const { store, revoked } = sources(cache);
    const load = async (url: string) => {
      // Not awaited here: the load settles only after the answer below, so awaiting it first would
      // hang.
      const src = store.load(url);
      cache.answer(url);
      return src;
    };
    await load('/img/shown');
    const release = store.use('/img/shown');
    await load('/img/asked-again');
    // Eight more pictures, blob:3 to blob:10, bring the store to exactly its bound of 10, where
    // nothing is dropped yet.
    for (let i = 0; i < KEPT - 2; i++) await load(`/img/${i}`);
    // Asked for again, so now among the most recent.
    store.peek('/img/asked-again');
    // The eleventh picture starts a trim from the oldest: blob:1 is skipped because it has a user,
    // blob:2 has moved to the end, so blob:3 goes.
    await load('/img/one-over');
    await load('/img/two-over');
    // The oldest unused went; the one drawn and the one asked for again stayed.
    expect(revoked).toEqual(['blob:3', 'blob:4']);
    expect(store.peek('/img/asked-again')?.src).toBe('blob:2');
    // No longer drawn, the oldest goes when the next picture comes.
    release();
    // The release trims as well, but with 10 kept there is nothing over the bound; this load makes
    // 11, and blob:1, still the oldest, goes.
    await load('/img/three-over');
    expect(revoked).toEqual(['blob:3', 'blob:4', 'blob:1']);
  });

  it('draws a view of a picture warmed at full size from that copy, at whatever width it asks', async () => {
    const cache = new HeldCache();
    const { store } = sources(cache);
    const warm = store.warm(['/img/covers/1.svg']);
    cache.answer('/img/covers/1.svg');
    await warm;
    expect(store.peek('/img/covers/1.svg?w=192')).toEqual({ src: 'blob:1', decoded: true });
    // Answered from the full-size copy, so no second read is left waiting for an answer.
    expect(await store.load('/img/covers/1.svg?w=96')).toBe('blob:1');
    // A picture of another address is its own.
    expect(store.peek('/img/covers/2.svg?w=192')).toBeNull();
    expect(cache.reads).toEqual(['/img/covers/1.svg']);
  });
});
