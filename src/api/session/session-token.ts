import type { SecureStore } from '../../platform';

const TOKEN_KEY = 'zq_userToken';

/**
 * The one copy of the access token: in memory for the process, and at rest only in the secure
 * store (sealed under a non-extractable key). Writes reach the store in the order they were
 * made; a store that fails leaves the memory copy in charge. The token is never logged.
 */
export class SessionToken {
  private value: string | null = null;
  /** Memory is authoritative once the store was read or the token was set or cleared. */
  private known = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: () => SecureStore) {}

  get current(): string | null {
    return this.value;
  }

  /** The token of an earlier launch, read once from the store. */
  async load(): Promise<string | null> {
    if (this.known) return this.value;
    const stored = await this.store()
      .read(TOKEN_KEY)
      .catch(() => null);
    if (!this.known) {
      this.value = stored || null;
      this.known = true;
    }
    return this.value;
  }

  save(token: string): Promise<void> {
    this.value = token;
    this.known = true;
    return this.queue((store) => store.write(TOKEN_KEY, token));
  }

  clear(): Promise<void> {
    this.value = null;
    this.known = true;
    return this.queue((store) => store.delete(TOKEN_KEY));
  }

  private queue(write: (store: SecureStore) => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(() => write(this.store()))
      .catch(() => console.warn('secure store write failed; the token is kept in memory only'));
    return this.writes;
  }
}
