/*
 * Checks the capability probe against plain objects shaped like global scopes, then the cached
 * probe against the real one. Each table row takes the full scope or an empty one, removes some
 * parts and lists the flags that must turn false.
 */
import { describe, expect, it } from 'vitest';
import { capabilities, probeCapabilities } from './capabilities';

/**
 * Stands in for browser constructors; the probe looks at their type and never creates one.
 */
class Ctor {}
const full = {
  document: { fonts: { load: () => Promise.resolve([]) } },
  OffscreenCanvas: Ctor,
  ResizeObserver: Ctor,
  Worker: Ctor,
  indexedDB: {},
  caches: { open: () => Promise.resolve({}) },
  navigator: {
    locks: {},
    storage: { getDirectory: () => Promise.resolve({}) },
    wakeLock: {},
    userAgentData: {},
    connection: {},
  },
};

describe('probeCapabilities', () => {
  it('finds everything a current browser page offers', () => {
    expect(Object.values(probeCapabilities(full)).every(Boolean)).toBe(true);
  });

  it.each([
    [
      'a Node process',
      {},
      [
        'dom',
        'offscreenCanvas',
        'resizeObserver',
        'fontLoading',
        'worker',
        'indexedDb',
        'opfs',
        'webLocks',
        'wakeLock',
        'clientHints',
        'networkInformation',
        'cacheStorage',
      ],
    ],
    ['a worker', { ...full, document: undefined }, ['dom', 'fontLoading']],
    ['a page without font loading', { ...full, document: {} }, ['fontLoading']],
    [
      'an insecure page',
      { ...full, navigator: { storage: {} }, caches: undefined },
      ['opfs', 'webLocks', 'wakeLock', 'clientHints', 'networkInformation', 'cacheStorage'],
    ],
    ['a browser without the newer canvases', { ...full, OffscreenCanvas: undefined }, ['offscreenCanvas']],
  ])('in %s', (_where, scope, missing) => {
    const found = probeCapabilities(scope);
    // Names of the false flags, in the order the probe's result declares them.
    const absent = Object.entries(found)
      .filter(([, has]) => !has)
      .map(([name]) => name);
    // Order counts in this comparison, so a row must list its flags in the probe's order.
    expect(absent).toEqual(missing);
  });

  it('probes the running scope once', () => {
    // Compares identity, so a second probe with equal flags would fail.
    expect(capabilities()).toBe(capabilities());
    expect(capabilities().dom).toBe(true);
  });
});
