/** A class used as the key of its instance. */
export type Key<T> = abstract new (...args: never[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface PutOptions {
  /** Survives `delete` and route closing; only `reset` removes it. */
  permanent?: boolean;
  /** Tells apart two instances of one class. */
  tag?: string;
  /** The route entry that owns the instance: closing that route deletes it. */
  owner?: number;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner?: number;
}

export class NotRegisteredError extends Error {
  constructor(what: string) {
    super(`${what} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

function slot(key: Key<unknown>, tag?: string): string {
  return tag ? `${key.name}#${tag}` : key.name;
}

/**
 * The process-wide instance registry: controllers and services are put here by their class and
 * found again by other pages. Instances get `onInit` when they are created, `onReady` one turn
 * later, and `onClose` when they are deleted.
 */
export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly keys = new Map<string, Key<unknown>>();

  put<T>(key: Key<T>, instance: T, options: PutOptions = {}): T {
    const id = this.claim(key, options);
    this.entries.set(id, { instance, permanent: !!options.permanent, owner: options.owner });
    start(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, options: PutOptions = {}): void {
    const id = this.claim(key, options);
    if (this.entries.has(id)) return;
    this.entries.set(id, { factory, permanent: !!options.permanent, owner: options.owner });
  }

  async putAsync<T>(key: Key<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    return this.put(key, await factory(), options);
  }

  isRegistered<T>(key: Key<T>, tag?: string): boolean {
    return this.entries.has(slot(key, tag));
  }

  find<T>(key: Key<T>, tag?: string): T {
    const id = slot(key, tag);
    const entry = this.entries.get(id);
    if (!entry) throw new NotRegisteredError(id);
    if (entry.factory) {
      const { factory } = entry;
      entry.factory = undefined;
      entry.instance = factory();
      start(entry.instance);
    }
    return entry.instance as T;
  }

  tryFind<T>(key: Key<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** Removes an instance; a permanent one stays unless `force` is given. */
  delete<T>(key: Key<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const id = slot(key, options.tag);
    const entry = this.entries.get(id);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(id);
    close(entry);
    return true;
  }

  /** Closes what a route owned, when that route leaves the stack. */
  deleteOwnedBy(owner: number): void {
    for (const [id, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) {
        this.entries.delete(id);
        close(entry);
      }
    }
  }

  /** Forgets everything, permanent instances included (tests). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const entry of all) close(entry);
  }

  private claim(key: Key<unknown>, options: PutOptions): string {
    const id = slot(key, options.tag);
    const known = this.keys.get(id);
    if (known && known !== key) throw new Error(`two classes share the registry name ${id}`);
    this.keys.set(id, key);
    return id;
  }
}

function start(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (!life || typeof life !== 'object') return;
  life.onInit?.();
  if (life.onReady) Promise.resolve().then(() => life.onReady?.());
}

function close(entry: Entry): void {
  if (entry.instance === undefined) return;
  (entry.instance as Lifecycle | null)?.onClose?.();
}

export const registry = new Registry();
