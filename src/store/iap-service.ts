import type { StoreProduct, StorePurchase, StorePurchaseError, Unsubscribe } from '../platform';
import { storeBilling as billing } from './store-billing';
import { StoreConnection } from './store-connection';

/** One controller's wrapper of the platform store's purchase client. */
export class IAPService {
  private purchaseSubscription: Unsubscribe | null = null;
  private errorSubscription: Unsubscribe | null = null;
  private connectionSubscription: Unsubscribe | null = null;
  /** The last connection attempt answered true. */
  initialised = false;
  /** This wrapper counts as a holder of the shared connection. */
  private holding = false;
  private disposed = false;

  /** Whether this device has a store to sell through. */
  get available(): boolean {
    return billing().available;
  }

  async ensureInitialized(): Promise<void> {
    if (!this.initialised) await this._initConnection();
  }

  async _initConnection(): Promise<void> {
    if (this.initialised) {
      console.debug('store already connected');
      return;
    }
    try {
      this.initialised = await StoreConnection.connect();
      if (this.initialised && !this.holding && !this.disposed) {
        this.holding = true;
        StoreConnection.hold();
      }
    } catch (error) {
      console.debug('store connection failed', error);
    }
  }

  async initState(): Promise<void> {
    await this._initConnection();
    this.connectionSubscription?.();
    this.connectionSubscription = billing().onConnectionState((connected) =>
      console.debug('store connection', connected),
    );
    this.listenPurchaseUpdated((purchase) => console.debug('store purchase', purchase?.productId));
    this.listenPurchaseError((error) => console.debug('store purchase error', error.code));
  }

  getProductItem(productId: string): Promise<StoreProduct | null> {
    return this.lookup(productId, 'inapp');
  }

  getSubscriptionItem(productId: string): Promise<StoreProduct | null> {
    return this.lookup(productId, 'subs');
  }

  private async lookup(productId: string, kind: 'inapp' | 'subs'): Promise<StoreProduct | null> {
    await this.ensureInitialized();
    try {
      const products = await billing().fetchProducts([productId], kind);
      const candidates =
        kind === 'inapp'
          ? products.filter((p) => p.platform === 'android' || p.platform === 'ios')
          : products;
      return candidates.find((p) => p.id === productId) ?? products[0] ?? null;
    } catch (error) {
      console.debug('store product lookup failed', error);
      return null;
    }
  }

  /** Starts the store's purchase sheet and does not wait for it. */
  requestPurchase(productId: string): void {
    billing()
      .requestPurchase(productId)
      .catch((error: unknown) => console.debug('purchase request failed', error));
  }

  async requestSubscription(productId: string, offerToken: string | null): Promise<void> {
    const offers = offerToken ? [{ productId, offerToken }] : null;
    try {
      await billing().requestSubscription(productId, offers);
    } catch (error) {
      console.debug('subscription request failed', error);
      throw error;
    }
  }

  listenPurchaseUpdated(listener: (purchase: StorePurchase | null) => void): void {
    this.purchaseSubscription?.();
    this.purchaseSubscription = billing().onPurchaseUpdated(listener);
  }

  listenPurchaseError(listener: (error: StorePurchaseError) => void): void {
    this.errorSubscription?.();
    this.errorSubscription = billing().onPurchaseError(listener);
  }

  /** Lets go of the shared connection and drops the listeners. */
  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.holding) {
      this.holding = false;
      await StoreConnection.release();
    }
    for (const unsubscribe of [
      this.connectionSubscription,
      this.purchaseSubscription,
      this.errorSubscription,
    ])
      unsubscribe?.();
    this.connectionSubscription = null;
    this.purchaseSubscription = null;
    this.errorSubscription = null;
  }
}
