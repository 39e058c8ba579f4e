/**
 * What this browser offers, probed once on first use: the rest of the app reads these flags
 * instead of testing globals itself, so each capability has one name and one probe.
 */
export interface Capabilities {
  /** A document to render into (absent in workers and in Node). */
  dom: boolean;
  offscreenCanvas: boolean;
  resizeObserver: boolean;
  /** `document.fonts.load`, to wait for a face before measuring with it. */
  fontLoading: boolean;
  worker: boolean;
  indexedDb: boolean;
  /** The origin-private file system, which the database file lives on. */
  opfs: boolean;
  webLocks: boolean;
  wakeLock: boolean;
  /** User-agent client hints (`navigator.userAgentData`). */
  clientHints: boolean;
  /** The Network Information API (`navigator.connection`). */
  networkInformation: boolean;
  /** Cache Storage (`caches`), which only secure pages have. */
  cacheStorage: boolean;
}

type Scope = Partial<Record<string, unknown>> & {
  document?: { fonts?: { load?: unknown } };
  navigator?: {
    locks?: unknown;
    storage?: { getDirectory?: unknown };
    wakeLock?: unknown;
    userAgentData?: unknown;
    connection?: unknown;
  };
};

/** The capabilities of a global scope (the page's or a worker's). */
export function probeCapabilities(scope: Scope): Capabilities {
  const nav = scope.navigator;
  return {
    dom: scope.document !== undefined,
    offscreenCanvas: typeof scope.OffscreenCanvas === 'function',
    resizeObserver: typeof scope.ResizeObserver === 'function',
    fontLoading: typeof scope.document?.fonts?.load === 'function',
    worker: typeof scope.Worker === 'function',
    indexedDb: scope.indexedDB !== undefined,
    opfs: typeof nav?.storage?.getDirectory === 'function',
    webLocks: nav?.locks !== undefined && nav.locks !== null,
    wakeLock: nav !== undefined && 'wakeLock' in nav,
    clientHints: nav !== undefined && 'userAgentData' in nav,
    networkInformation: nav !== undefined && 'connection' in nav,
    cacheStorage: typeof (scope.caches as { open?: unknown } | undefined)?.open === 'function',
  };
}

let probed: Capabilities | null = null;

export function capabilities(): Capabilities {
  probed ??= probeCapabilities(globalThis as unknown as Scope);
  return probed;
}
