/** One-time products (coins) or subscriptions (memberships). */
export type ProductKind = 'inapp' | 'subs';

/** Which store family a product or purchase comes from. */
export type StorePlatform = 'android' | 'ios' | 'other';

/** A product as the platform store describes it. */
export interface StoreProduct {
  id: string;
  /** Formatted in the buyer's currency, sign included. */
  displayPrice: string;
  /** ISO 4217 code. */
  currency: string;
  /** In whole currency units; none when the store gives no number. */
  price: number | null;
  platform: StorePlatform;
  /**
   * The product's JSON form: its offer details under the keys of the Android purchase client
   * ("subscriptionOfferDetailsAndroid", "pricingPhases", …) or the iOS ones.
   */
  json: Record<string, unknown>;
}

/** A purchase the store has charged. */
export interface StorePurchase {
  platform: StorePlatform;
  productId: string;
  transactionId: string | null;
  /** The token the service verifies; Android only. */
  purchaseToken: string | null;
}

export interface StorePurchaseError {
  /** "E_USER_CANCELLED" when the buyer closed the store's sheet. */
  code: string;
  message: string | null;
  debugMessage: string | null;
  responseCode: number | null;
}

export interface SubscriptionOffer {
  productId: string;
  offerToken: string;
}

export const USER_CANCELLED = 'E_USER_CANCELLED';

export type Unsubscribe = () => void;

/**
 * The platform store's purchase client: one per process. It never finishes or consumes a
 * purchase; the service does that once it has verified the token.
 */
export interface BillingClient {
  /** False where this device has no store the app can sell through. */
  readonly available: boolean;
  /** Connects; true when the store answered. */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  onConnectionState(listener: (connected: boolean) => void): Unsubscribe;
  /** A purchase, or none when the store reported an update without one. */
  onPurchaseUpdated(listener: (purchase: StorePurchase | null) => void): Unsubscribe;
  onPurchaseError(listener: (error: StorePurchaseError) => void): Unsubscribe;
  fetchProducts(ids: readonly string[], kind: ProductKind): Promise<StoreProduct[]>;
  /** Opens the store's sheet; the outcome arrives as a purchase or an error event. */
  requestPurchase(productId: string): Promise<void>;
  requestSubscription(productId: string, offers: readonly SubscriptionOffer[] | null): Promise<void>;
  /** Purchases charged and not yet consumed by the service. */
  getUnconsumedPurchases(): Promise<StorePurchase[]>;
}
