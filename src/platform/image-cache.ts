import { PictureWidth } from './picture-width';

/** Pictures of the network kept on the device, so a picture seen once shows again without a fetch. */
export interface ImageCache {
  /** False where nothing can be kept: the picture view then loads addresses itself. */
  readonly enabled: boolean;
  /** The picture at an address, kept on first use; none when it cannot be fetched or kept. */
  load(url: string): Promise<Blob | null>;
  /** Keeps a cover the reader will want offline (a downloaded or shelved book's) until dropped. */
  keep(url: string): Promise<void>;
  /** Lets a kept cover go (its download was removed). */
  drop(url: string): Promise<void>;
  /** The bytes of the pictures kept. */
  size(): Promise<number>;
  /** Forgets every picture kept. */
  clear(): Promise<void>;
}

const CACHE_NAME = 'qm-images-v1';
const COVERS_CACHE = 'qm-covers-v1';
/** Pictures seen in passing: the oldest go beyond this many. */
export const PICTURES_KEPT = 200;
/** Covers of downloaded and shelved books: the oldest go beyond this many. */
export const COVERS_KEPT = 300;
/** The picture's length, written when it is kept, so a size sum reads no picture. */
const BYTES_HEADER = 'x-qm-bytes';

type KeptCache = Pick<Cache, 'match' | 'put' | 'keys' | 'delete'>;

/**
 * The image cache over Cache Storage. Covers of books read offline are kept until dropped and
 * shown without asking the network; other pictures show from the cache at once and are fetched
 * again once a visit, in the background, for the next time. Both are bounded. One fetch per
 * address however many views ask at once; only an answer that is a picture is kept.
 */
export class CacheStorageImageCache implements ImageCache {
  readonly enabled = true;
  private readonly loading = new Map<string, Promise<Blob | null>>();
  private readonly refreshed = new Set<string>();

  constructor(
    private readonly storage: CacheStorage,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly isConnected: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine,
  ) {}

  load(url: string): Promise<Blob | null> {
    if (!isPictureAddress(url)) return Promise.resolve(null);
    let load = this.loading.get(url);
    if (!load) {
      load = this.read(url)
        .catch(() => null)
        .finally(() => this.loading.delete(url));
      this.loading.set(url, load);
    }
    return load;
  }

  async keep(url: string): Promise<void> {
    if (!isPictureAddress(url)) return;
    try {
      const covers = await this.storage.open(COVERS_CACHE);
      if (await covers.match(url)) return;
      const pictures = await this.storage.open(CACHE_NAME);
      const seen = await pictures.match(url);
      if (seen) {
        await covers.put(url, seen);
        await pictures.delete(url);
        await trim(covers, COVERS_KEPT);
      } else if (this.isConnected()) {
        await this.fetchInto(covers, url, COVERS_KEPT);
      }
    } catch (error) {
      console.debug('cover not kept', url, error);
    }
  }

  async drop(url: string): Promise<void> {
    if (!isPictureAddress(url)) return;
    await (await this.storage.open(COVERS_CACHE)).delete(url).catch(() => false);
  }

  async size(): Promise<number> {
    let total = 0;
    for (const name of [COVERS_CACHE, CACHE_NAME]) {
      const cache = await this.storage.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        const bytes = Number(response.headers.get(BYTES_HEADER));
        total += Number.isFinite(bytes) && bytes > 0 ? bytes : (await response.blob()).size;
      }
    }
    return total;
  }

  async clear(): Promise<void> {
    await this.storage.delete(COVERS_CACHE);
    await this.storage.delete(CACHE_NAME);
  }

  private async read(url: string): Promise<Blob | null> {
    // A cover kept for reading offline is kept at its full size, which serves any width asked.
    const covers = await this.storage.open(COVERS_CACHE);
    const full = PictureWidth.fullSize(url);
    const cover = (await covers.match(url)) ?? (full === url ? undefined : await covers.match(full));
    if (cover) return cover.blob();
    const pictures = await this.storage.open(CACHE_NAME);
    const kept = await pictures.match(url);
    const fresh = this.refreshed.has(url);
    this.refreshed.add(url);
    if (!kept) return this.fetchInto(pictures, url, PICTURES_KEPT);
    if (!fresh && this.isConnected()) {
      void this.fetchInto(pictures, url, PICTURES_KEPT).catch(() => null);
    }
    return kept.blob();
  }

  /** Fetches a picture into a cache, the oldest entries going beyond its bound. */
  private async fetchInto(cache: KeptCache, url: string, bound: number): Promise<Blob | null> {
    const response = await this.fetcher(url, { credentials: 'same-origin' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return null;
    const blob = await response.blob();
    try {
      await cache.delete(url);
      await cache.put(
        url,
        new Response(blob, { headers: { 'content-type': type, [BYTES_HEADER]: String(blob.size) } }),
      );
      await trim(cache, bound);
    } catch {
      // Not kept (no room): the picture still shows.
    }
    return blob;
  }
}

function isPictureAddress(url: string): boolean {
  return /^https?:|^\//.test(url);
}

/** Drops the entries kept first until at most `bound` remain (keys list in the order kept). */
async function trim(cache: KeptCache, bound: number): Promise<void> {
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - bound))) await cache.delete(request);
}

/** Where the browser has no Cache Storage: nothing is kept. */
export class NoImageCache implements ImageCache {
  readonly enabled = false;

  async load(): Promise<Blob | null> {
    return null;
  }

  async keep(): Promise<void> {}

  async drop(): Promise<void> {}

  async size(): Promise<number> {
    return 0;
  }

  async clear(): Promise<void> {}
}
