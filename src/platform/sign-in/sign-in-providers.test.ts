import { describe, expect, it, vi } from 'vitest';
import type { GoogleAuthEvent, GoogleSignInPort } from './google-sign-in';
import { LazyGoogleSignIn } from './sign-in-providers';

/** A provider that hands its listeners out, so a test can announce events. */
function provider() {
  const listeners = new Set<(event: GoogleAuthEvent) => void>();
  const port: GoogleSignInPort = {
    initialize: vi.fn(async () => {}),
    listen: (onEvent) => {
      listeners.add(onEvent);
      return () => listeners.delete(onEvent);
    },
    authenticate: async () => ({ id: 'g1', email: 'a@b.c', displayName: null, photoUrl: null }),
    authorizeServer: async () => null,
    disconnect: async () => {},
  };
  return { port, listeners };
}

describe('a sign-in provider whose code loads on first use', () => {
  it('loads once, on the first call, and passes every call through', async () => {
    const { port } = provider();
    const load = vi.fn(async () => port);
    const lazy = new LazyGoogleSignIn(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize('client');
    expect((await lazy.authenticate()).id).toBe('g1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(port.initialize).toHaveBeenCalledWith('client');
  });

  it('subscribes a listener once the code is in, and never one stopped before that', async () => {
    const { port, listeners } = provider();
    const lazy = new LazyGoogleSignIn(async () => port);
    const heard: string[] = [];
    const kept = lazy.listen(
      (event) => heard.push(`kept ${event.kind}`),
      () => {},
    );
    const stopped = lazy.listen(
      (event) => heard.push(`stopped ${event.kind}`),
      () => {},
    );
    stopped();
    await lazy.disconnect();
    for (const listener of listeners) listener({ kind: 'signOut' });
    kept();
    expect([heard, listeners.size]).toEqual([['kept signOut'], 0]);
  });

  it('reports a load that failed to the listener and tries again on the next call', async () => {
    const { port } = provider();
    const load = vi.fn<() => Promise<GoogleSignInPort>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(port);
    const lazy = new LazyGoogleSignIn(load);
    const errors: unknown[] = [];
    lazy.listen(
      () => {},
      (error) => errors.push(error),
    );
    await expect(lazy.authenticate()).rejects.toThrow('offline');
    await expect(lazy.authenticate()).resolves.toMatchObject({ id: 'g1' });
    expect([errors, load.mock.calls.length]).toEqual([[expect.objectContaining({ message: 'offline' })], 2]);
  });
});
