import { storeBilling } from './store-billing';

let holders = 0;

/**
 * The one connection to the platform store that every wrapper shares. Each wrapper that has
 * connected holds it once; it ends only when the last holder lets go, so one page closing
 * never cuts the store off from another still open.
 */
export const StoreConnection = {
  /** Asks the store to connect; true when it answered so. */
  async connect(): Promise<boolean> {
    return storeBilling().initConnection();
  },

  hold(): void {
    holders += 1;
  },

  async release(): Promise<void> {
    if (holders === 0) return;
    holders -= 1;
    if (holders === 0) await storeBilling().endConnection();
  },

  get holders(): number {
    return holders;
  },
};
