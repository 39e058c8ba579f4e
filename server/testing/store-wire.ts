import { MemoryPreferences } from '../../src/platform';
import { FakeStoreBilling } from '../../src/platform/billing';
import { FakeConnectivity } from '../../src/platform/testing';
import { type PayReports, storePorts } from '../../src/store';
import { StorePriceService } from '../../src/store/store-price-service';
import type { RunningStandIn } from '../main';

/** Every pay event by name, with the amount and the ids that tell the events apart. */
export function recordedReports(events: string[]): PayReports {
  return new Proxy({} as PayReports, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        const brief = args.filter((a) => typeof a === 'string' && a !== '').join(' ');
        events.push(`${name} ${brief}`.trim());
      },
  });
}

/**
 * The store as a test of the purchase flow uses it: the fake store over the stand-in's store
 * server (buying unless told otherwise), fresh preferences and prices, and the events recorded.
 */
export function wireTestStore(running: RunningStandIn, events: string[]) {
  StorePriceService.resetForTests();
  const store = new FakeStoreBilling({
    serverUrl: `http://127.0.0.1:${running.port}/store-server`,
    document: null,
  });
  store.script = { outcome: 'buy' };
  const preferences = new MemoryPreferences();
  const connectivity = new FakeConnectivity(true);
  const restore = storePorts.override({
    billing: store,
    preferences: async () => preferences,
    connectivity: () => connectivity,
    reports: recordedReports(events),
  });
  return { store, preferences, connectivity, restore };
}
