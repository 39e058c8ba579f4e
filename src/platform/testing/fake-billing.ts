import {
  type BillingClient,
  type ProductKind,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseError,
  type SubscriptionOffer,
  USER_CANCELLED,
} from '../billing/billing-client';
import { Listeners } from '../billing/listeners';

type Outcome = 'buy' | 'cancel' | 'error' | 'empty' | 'stray' | 'silent';

/** A scripted platform store: products given by the test, every call written down. */
export class FakeBilling implements BillingClient {
  available = true;
  connects = true;
  /** What the next purchase requests do. */
  outcome: Outcome = 'buy';
  /** Fails the product query. */
  failQueries = false;
  readonly calls: string[] = [];
  readonly unconsumed: StorePurchase[] = [];
  private readonly connection = new Listeners<boolean>();
  private readonly purchases = new Listeners<StorePurchase | null>();
  private readonly errors = new Listeners<StorePurchaseError>();
  private serial = 0;

  constructor(public products: StoreProduct[] = []) {}

  async initConnection(): Promise<boolean> {
    this.calls.push('connect');
    return this.connects;
  }

  async endConnection(): Promise<void> {
    this.calls.push('end');
  }

  onConnectionState = (l: (connected: boolean) => void) => this.connection.add(l);
  onPurchaseUpdated = (l: (p: StorePurchase | null) => void) => this.purchases.add(l);
  onPurchaseError = (l: (e: StorePurchaseError) => void) => this.errors.add(l);

  async fetchProducts(ids: readonly string[], kind: ProductKind): Promise<StoreProduct[]> {
    this.calls.push(`products ${kind} ${ids.join(',')}`);
    if (this.failQueries) throw new Error('store query failed');
    return this.products.filter((p) => ids.includes(p.id) && (p.json.type ?? kind) === kind);
  }

  async requestPurchase(productId: string): Promise<void> {
    this.calls.push(`purchase ${productId}`);
    this.settle(productId);
  }

  async requestSubscription(productId: string, offers: readonly SubscriptionOffer[] | null): Promise<void> {
    this.calls.push(
      `subscribe ${productId} ${offers ? offers.map((o) => o.offerToken).join(',') : 'no offers'}`,
    );
    this.settle(productId);
  }

  async getUnconsumedPurchases(): Promise<StorePurchase[]> {
    this.calls.push('unconsumed');
    return [...this.unconsumed];
  }

  /** A purchase event, as the store sends one on its own. */
  emitPurchase(purchase: StorePurchase | null): void {
    this.purchases.emit(purchase);
  }

  emitError(error: StorePurchaseError): void {
    this.errors.emit(error);
  }

  private settle(productId: string): void {
    const outcome = this.outcome;
    queueMicrotask(() => {
      if (outcome === 'silent') return;
      if (outcome === 'empty') this.purchases.emit(null);
      else if (outcome === 'cancel')
        this.errors.emit({ code: USER_CANCELLED, message: 'cancelled', debugMessage: null, responseCode: 1 });
      else if (outcome === 'error')
        this.errors.emit({ code: 'E_SERVICE_ERROR', message: null, debugMessage: null, responseCode: 6 });
      else if (outcome === 'stray')
        this.purchases.emit({
          platform: 'android',
          productId: 'other',
          transactionId: 'T0',
          purchaseToken: 'x',
        });
      else {
        this.serial += 1;
        this.purchases.emit({
          platform: 'android',
          productId,
          transactionId: `GPA.${this.serial}`,
          purchaseToken: `token-${this.serial}`,
        });
      }
    });
  }
}
