/*
 * Puts small classes into a fresh `Registry` per test and checks when their lifecycle hooks run
 * and which instances survive a deletion. An instance is addressed by its class plus an optional
 * tag, while owner and permanence decide what a closing route takes with it.
 */
import { describe, expect, it } from 'vitest';
import { NotRegisteredError, Registry } from './registry';

class Probe {
  log: string[] = [];
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}
class Other {}

describe('Registry', () => {
  it('runs onInit at put, onReady a turn later and onClose at delete', async () => {
    const reg = new Registry();
    const probe = reg.put(Probe, new Probe());
    expect(probe.log).toEqual(['init']);
    // `put` has already queued `onReady` as a microtask, ahead of the continuation of this await,
    // so one turn is enough.
    await Promise.resolve();
    expect(probe.log).toEqual(['init', 'ready']);
    expect(reg.find(Probe)).toBe(probe);
    expect(reg.delete(Probe)).toBe(true);
    expect(probe.log).toEqual(['init', 'ready', 'close']);
    expect(() => reg.find(Probe)).toThrow(NotRegisteredError);
  });

  it('creates a lazily put instance once, at its first find', () => {
    const reg = new Registry();
    let made = 0;
    reg.lazyPut(Probe, () => {
      made++;
      return new Probe();
    });
    expect(made).toBe(0);
    expect(reg.isRegistered(Probe)).toBe(true);
    const first = reg.find(Probe);
    expect(reg.find(Probe)).toBe(first);
    expect(made).toBe(1);
    // No turn has passed since the first `find`, so `onReady` is still waiting and only `onInit`
    // is logged.
    expect(first.log).toEqual(['init']);
  });

  it('keeps permanent instances through delete and route closing, not through force', () => {
    const reg = new Registry();
    const probe = reg.put(Probe, new Probe(), { permanent: true, owner: 7 });
    expect(reg.delete(Probe)).toBe(false);
    // The owner matches, so the permanent flag alone keeps the instance.
    reg.deleteOwnedBy(7);
    expect(reg.find(Probe)).toBe(probe);
    expect(reg.delete(Probe, { force: true })).toBe(true);
    expect(probe.log.at(-1)).toBe('close');
  });

  it('closes only what the closing route owned', () => {
    const reg = new Registry();
    const owned = reg.put(Probe, new Probe(), { owner: 1 });
    reg.put(Other, new Other(), { owner: 2 });
    reg.deleteOwnedBy(1);
    expect(reg.isRegistered(Probe)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(true);
    expect(owned.log).toContain('close');
  });

  it('keeps two classes of the same name apart, as a minified bundle has them', () => {
    const reg = new Registry();
    // Both classes have the name `Logic`; a registry keyed by name would let the second `put`
    // overwrite the first.
    const A = class Logic {};
    const B = class Logic {};
    const a = reg.put(A, new A());
    const b = reg.put(B, new B());
    expect(reg.find(A)).toBe(a);
    expect(reg.find(B)).toBe(b);
  });

  it('tells tagged instances apart and never closes a lazy one that was not built', () => {
    const reg = new Registry();
    const a = reg.put(Probe, new Probe(), { tag: 'a' });
    const b = reg.put(Probe, new Probe(), { tag: 'b' });
    expect(reg.find(Probe, 'a')).toBe(a);
    expect(reg.find(Probe, 'b')).toBe(b);
    // A lookup without a tag uses a slot of its own and does not fall back to a tagged instance.
    expect(reg.tryFind(Probe)).toBeUndefined();
    reg.lazyPut(Other, () => {
      throw new Error('must not be built');
    });
    // Deleting drops the slot without running the factory, whose throw would fail the test; with
    // no instance built, there is nothing to call `onClose` on.
    expect(reg.delete(Other)).toBe(true);
  });
});
