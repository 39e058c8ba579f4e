import { type PreferenceStore, type PreferenceValue, platform } from '../platform';

/**
 * The app's key-value cache over the preference store. Reads are synchronous and see every write
 * at once; the store persists writes in the background. Until the store has been delivered the
 * cache is "not loaded": reads answer null and writes are dropped.
 *
 * Session secrets never go here: tokens live in the encrypted secure store.
 */
export class ZellCache {
  private static instance: ZellCache | null = null;
  private store: PreferenceStore | null;
  private loading: Promise<void> | null = null;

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
        },
        (error: unknown) => {
          this.loading = null;
          console.warn('preference store unavailable', error);
        },
      );
    await this.loading;
  }

  get(key: string): PreferenceValue | null {
    return this.store?.get(key) ?? null;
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
    this.store?.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.store?.set(key, value);
  }

  remove(key: string): void {
    this.store?.remove(key);
  }
}
