import { type BillingClient, chooseBilling } from '../platform/billing';
import { storePorts } from './store-ports';

let buildStore: BillingClient | null = null;

/**
 * The platform store's one purchase client: the one wired in, else this build's own, chosen on
 * first use so its code loads with the first store page rather than at start.
 */
export function storeBilling(): BillingClient {
  const wired = storePorts.get().billing;
  if (wired) return wired;
  buildStore ??= chooseBilling(import.meta.env.VITE_FAKE_STORE_SERVER ?? '');
  return buildStore;
}
