/*
 * Runs SessionToken against two hand-made stores: one that rejects each call, and one that holds
 * its read back until told to go on. The first shows that memory stays in charge, the second that
 * a read already under way cannot undo a sign-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, type SecureStore } from '../../platform';
import { SessionToken } from './session-token';

describe('SessionToken', () => {
  it('keeps the token in memory when the secure store fails, and never logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('gone')),
      write: () => Promise.reject(new Error('gone')),
      delete: () => Promise.reject(new Error('gone')),
    };
    const token = new SessionToken(() => broken);
    expect(await token.load()).toBeNull();
    await token.save('secret-token');
    expect(token.current).toBe('secret-token');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  it('lets a sign-out during the first read win over the token read back', async () => {
    const store = new MemorySecureStore();
    await store.write('zq_userToken', 'old');
    let release = () => {};
    const slow: SecureStore = {
      // The executor runs inside `load()`, so `release` is already the real one when the test
      // calls it. `clear()` comes before that call, so the read settles after memory became
      // authoritative and its value is dropped.
      read: (key) => new Promise((done) => (release = () => void store.read(key).then(done))),
      write: (key, value) => store.write(key, value),
      delete: (key) => store.delete(key),
    };
    const token = new SessionToken(() => slow);
    const loading = token.load();
    const cleared = token.clear();
    release();
    expect(await loading).toBeNull();
    await cleared;
    expect(store.values.has('zq_userToken')).toBe(false);
  });
});
