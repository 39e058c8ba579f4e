/** Where trailer files are kept ahead of playback, keyed by their address. */
export interface TrailerCache {
  /** Downloads the file unless it is kept already; rejects when the download fails. */
  fetch(url: string): Promise<void>;
  /** A `blob:` address of the kept file (the caller revokes it), or null; never downloads. */
  lookup(url: string): Promise<string | null>;
}

const CACHE_NAME = 'qm-trailers-v1';
/** Trailers are a few hundred kilobytes each; a handful is all the feed prefetches. */
const MAX_ENTRIES = 4;

/** Cache Storage, oldest entry out first; without it (an insecure origin) nothing is kept. */
export class CacheStorageTrailerCache implements TrailerCache {
  async fetch(url: string): Promise<void> {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(CACHE_NAME);
    if (await cache.match(url)) return;
    const response = await fetch(url);
    // A partial or failed answer is no file to play later.
    if (response.status !== 200) throw new Error(`trailer download answered ${response.status}`);
    await cache.put(url, response);
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES))) await cache.delete(old);
  }

  async lookup(url: string): Promise<string | null> {
    if (typeof caches === 'undefined') return null;
    try {
      const found = await (await caches.open(CACHE_NAME)).match(url);
      return found ? URL.createObjectURL(await found.blob()) : null;
    } catch {
      return null;
    }
  }
}
