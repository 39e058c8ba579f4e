/** Pictures of the network kept on the device, so a picture seen once shows again without a fetch. */
export interface ImageCache {
  /** False where nothing can be kept: the picture view then loads addresses itself. */
  readonly enabled: boolean;
  /** The picture at an address, kept on first use; none when it cannot be fetched or kept. */
  load(url: string): Promise<Blob | null>;
  /** The bytes of the pictures kept. */
  size(): Promise<number>;
  /** Forgets every picture kept. */
  clear(): Promise<void>;
}

const CACHE_NAME = 'qm-images-v1';
/** The picture's length, written when it is kept, so a size sum reads no picture. */
const BYTES_HEADER = 'x-qm-bytes';

/**
 * The image cache over Cache Storage. One fetch per address however many views ask at once;
 * only an answer that is a picture is kept.
 */
export class CacheStorageImageCache implements ImageCache {
  readonly enabled = true;
  private readonly loading = new Map<string, Promise<Blob | null>>();

  constructor(
    private readonly storage: CacheStorage,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  load(url: string): Promise<Blob | null> {
    if (!/^https?:|^\//.test(url)) return Promise.resolve(null);
    let load = this.loading.get(url);
    if (!load) {
      load = this.read(url)
        .catch(() => null)
        .finally(() => this.loading.delete(url));
      this.loading.set(url, load);
    }
    return load;
  }

  async size(): Promise<number> {
    const cache = await this.storage.open(CACHE_NAME);
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const bytes = Number(response.headers.get(BYTES_HEADER));
      total += Number.isFinite(bytes) && bytes > 0 ? bytes : (await response.blob()).size;
    }
    return total;
  }

  async clear(): Promise<void> {
    await this.storage.delete(CACHE_NAME);
  }

  private async read(url: string): Promise<Blob | null> {
    const cache = await this.storage.open(CACHE_NAME);
    const kept = await cache.match(url);
    if (kept) return kept.blob();
    const response = await this.fetcher(url, { credentials: 'same-origin' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return null;
    const blob = await response.blob();
    await cache
      .put(url, new Response(blob, { headers: { 'content-type': type, [BYTES_HEADER]: String(blob.size) } }))
      .catch(() => undefined);
    return blob;
  }
}

/** Where the browser has no Cache Storage: nothing is kept. */
export class NoImageCache implements ImageCache {
  readonly enabled = false;

  async load(): Promise<Blob | null> {
    return null;
  }

  async size(): Promise<number> {
    return 0;
  }

  async clear(): Promise<void> {}
}
