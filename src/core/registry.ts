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

function describe(key: Key<unknown>, tag?: string): string {
  return tag ? `${key.name}#${tag}` : key.name;
}

/**
 * The process-wide instance registry: controllers and services are put here by their class and
 * found again by other pages. Instances get `onInit` when they are created, `onReady` one turn
 * later, and `onClose` when they are deleted.
 */
export class Registry {
  // Keyed by the class itself: class names are not unique once the bundle is minified.
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();

  put<T>(key: Key<T>, instance: T, options: PutOptions = {}): T {
    this.slots(key).set(options.tag ?? '', {
      instance,
      permanent: !!options.permanent,
      owner: options.owner,
    });
    start(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, options: PutOptions = {}): void {
    const slots = this.slots(key);
    const tag = options.tag ?? '';
    if (slots.has(tag)) return;
    slots.set(tag, { factory, permanent: !!options.permanent, owner: options.owner });
  }

  async putAsync<T>(key: Key<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    return this.put(key, await factory(), options);
  }

  isRegistered<T>(key: Key<T>, tag?: string): boolean {
    return this.entries.get(key)?.has(tag ?? '') ?? false;
  }

  find<T>(key: Key<T>, tag?: string): T {
    const entry = this.entries.get(key)?.get(tag ?? '');
    if (!entry) throw new NotRegisteredError(describe(key, tag));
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
    const slots = this.entries.get(key);
    const tag = options.tag ?? '';
    const entry = slots?.get(tag);
    if (!slots || !entry || (entry.permanent && !options.force)) return false;
    slots.delete(tag);
    close(entry);
    return true;
  }

  /** Closes what a route owned, when that route leaves the stack. */
  deleteOwnedBy(owner: number): void {
    for (const slots of this.entries.values()) {
      for (const [tag, entry] of [...slots]) {
        if (entry.owner === owner && !entry.permanent) {
          slots.delete(tag);
          close(entry);
        }
      }
    }
  }

  /** Forgets everything, permanent instances included (tests). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((slots) => [...slots.values()]);
    this.entries.clear();
    for (const entry of all) close(entry);
  }

  private slots(key: Key<unknown>): Map<string, Entry> {
    let slots = this.entries.get(key);
    if (!slots) {
      slots = new Map();
      this.entries.set(key, slots);
    }
    return slots;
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
