/*
 * Answers as a store that never connects: lists come back empty, and subscribing drops the
 * listener and returns an unsubscribe that does nothing.
 */
import type { BillingClient, StoreProduct, StorePurchase } from './billing-client';

/** Where the app runs with no store: nothing connects and nothing is sold. */
export class UnavailableBilling implements BillingClient {
  readonly available = false;
  initConnection = async () => false;
  endConnection = async () => {};
  onConnectionState = () => () => {};
  onPurchaseUpdated = () => () => {};
  onPurchaseError = () => () => {};
  fetchProducts = async (): Promise<StoreProduct[]> => [];
  /**
   * Rejects the call, since no listener is kept that could hear an error event.
   */
  requestPurchase = async () => {
    throw new Error('no store on this device');
  };
  requestSubscription = async () => {
    throw new Error('no store on this device');
  };
  getUnconsumedPurchases = async (): Promise<StorePurchase[]> => [];
}
