// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from './indexed-db-secure-store';

class FakeRequest {
  result: unknown = undefined;
  error: unknown = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;

  settle(outcome: { value: unknown } | { error: Error }): this {
    // The outcome waits for a microtask because the store's code assigns onsuccess and onerror
    // only after the call has returned. Fired at once, the handlers would still be null and the
    // awaiting promise would never settle.
    queueMicrotask(() => {
      if ('error' in outcome) {
        this.error = outcome.error;
        this.onerror?.();
      } else {
        this.result = outcome.value;
        this.onsuccess?.();
      }
    });
    return this;
  }
}

/** IndexedDB with one store, whose first `failing` opens fail as a busy disk would. */
function fakeIndexedDb(failing: number) {
  const rows = new Map<string, unknown>();
  const store = {
    get: (key: string) => new FakeRequest().settle({ value: rows.get(key) }),
    put: (value: unknown, key: string) => {
      rows.set(key, value);
      return new FakeRequest().settle({ value: key });
    },
  };
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
  const fake = {
    opens: 0,
    open: () => {
      fake.opens++;
      if (fake.opens <= failing) return new FakeRequest().settle({ error: new Error('storage busy') });
      const request = new FakeRequest();
      // The upgrade handler reads the result to create the object store, and it runs before settle
      // fills that field in, so the database is set here first. The upgrade microtask is queued
      // ahead of the success one, which keeps IndexedDB's order.
      request.result = db;
      queueMicrotask(() => request.onupgradeneeded?.());
      return request.settle({ value: db });
    },
  };
  return fake;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('IndexedDbSecureStore', () => {
  it('opens the database again after a failed open, then seals and reads back', async () => {
    const indexedDb = fakeIndexedDb(1);
    vi.stubGlobal('indexedDB', indexedDb);
    const store = new IndexedDbSecureStore();
    await expect(store.read('session')).rejects.toThrow('storage busy');
    await store.write('session', 'token-1');
    expect(await store.read('session')).toBe('token-1');
    // One failed open for the first read, then one shared by the key lookup, the write and the
    // last read.
    expect(indexedDb.opens).toBe(2);
  });
});
