import { type PreferenceStore, type PreferenceValue, platform } from '../platform';

/**
 * The app's one door to the device's key-value preference store; its keys are listed in
 * `CacheKeys`. Reads are synchronous and see every write at once; the store persists writes in
 * the background. Until the store has been delivered the cache is "not loaded": reads answer null
 * (or a value written meanwhile) and writes and removals wait in order, to reach the store when it
 * arrives, so a choice made in the first moments of a start is not lost.
 *
 * Session secrets never go here: tokens live in the encrypted secure store.
 */
export class ZellCache {
  private static instance: ZellCache | null = null;
  private store: PreferenceStore | null;
  private loading: Promise<void> | null = null;
  /** Writes (a value) and removals (null) made before the store arrived, oldest first. */
  private readonly waiting = new Map<string, PreferenceValue | null>();

  private constructor(store: PreferenceStore | null) {
    this.store = store;
  }

  /** The instance; on first use it starts loading without waiting, so it may not be loaded yet. */
  static getInstance(): ZellCache {
    if (!ZellCache.instance) {
      ZellCache.instance = new ZellCache(null);
      void ZellCache.instance.init();
    }
    return ZellCache.instance;
  }

  /** Resolves with a loaded cache, unless an instance already exists (then that one, as it is). */
  static async preInit(): Promise<ZellCache> {
    if (ZellCache.instance) return ZellCache.instance;
    const store = await platform().preferences();
    ZellCache.instance ??= new ZellCache(store);
    return ZellCache.instance;
  }

  /**
   * The cache once it has loaded, in the store's own shape, for code that awaits the device store
   * before it reads (settings read at a page's start, tracking and purchase records). Rejects
   * when the device store could not be opened, so the caller's own fallback applies.
   */
  static async preferences(): Promise<PreferenceStore> {
    const cache = ZellCache.getInstance();
    await cache.init();
    if (!cache.loaded) throw new Error('preference store unavailable');
    return {
      get: (key) => cache.get(key) ?? undefined,
      set: (key, value) => cache.set(key, value),
      remove: (key) => cache.remove(key),
    };
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    ZellCache.instance = null;
  }

  get loaded(): boolean {
    return this.store !== null;
  }

  async init(): Promise<void> {
    if (this.store) return;
    this.loading ??= platform()
      .preferences()
      .then(
        (store) => {
          this.store ??= store;
          this.deliverWaiting();
        },
        (error: unknown) => {
          this.loading = null;
          console.warn('preference store unavailable', error);
        },
      );
    await this.loading;
  }

  get(key: string): PreferenceValue | null {
    if (!this.store) return this.waiting.get(key) ?? null;
    return this.store.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.set(key, null);
  }

  private set(key: string, value: PreferenceValue | null): void {
    if (this.store) {
      if (value === null) this.store.remove(key);
      else this.store.set(key, value);
      return;
    }
    // Re-inserted, so the order of delivery is the order of the last change of each key.
    this.waiting.delete(key);
    this.waiting.set(key, value);
  }

  private deliverWaiting(): void {
    const store = this.store;
    if (!store) return;
    for (const [key, value] of this.waiting) {
      if (value === null) store.remove(key);
      else store.set(key, value);
    }
    this.waiting.clear();
  }
}
