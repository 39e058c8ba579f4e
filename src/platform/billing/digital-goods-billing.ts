import {
  type BillingClient,
  type ProductKind,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseError,
  type SubscriptionOffer,
  USER_CANCELLED,
} from './billing-client';
import { Listeners } from './listeners';

/** Google Play's billing method, for the Digital Goods API and Payment Request alike. */
export const PLAY_BILLING = 'https://play.google.com/billing';

interface Money {
  currency: string;
  value: string;
}

/** What the Digital Goods API tells of an item. */
export interface DigitalGoodsItem {
  itemId: string;
  title?: string;
  price: Money;
  type?: 'product' | 'subscription';
  subscriptionPeriod?: string;
  freeTrialPeriod?: string;
  introductoryPrice?: Money;
  introductoryPricePeriod?: string;
}

export interface DigitalGoodsPurchase {
  itemId: string;
  purchaseToken: string;
}

export interface DigitalGoodsService {
  getDetails(itemIds: string[]): Promise<DigitalGoodsItem[]>;
  listPurchases(): Promise<DigitalGoodsPurchase[]>;
}

/** The two browser interfaces the adapter drives, passed in so tests give stand-ins. */
export interface DigitalGoodsEnvironment {
  getDigitalGoodsService(method: string): Promise<DigitalGoodsService>;
  PaymentRequest: typeof PaymentRequest;
  /** The locale prices are written in. */
  locale: string;
}

/** The browser's own interfaces, where the app runs as an installed Android web app. */
export function browserDigitalGoods(): DigitalGoodsEnvironment | null {
  const w = globalThis as unknown as {
    getDigitalGoodsService?: DigitalGoodsEnvironment['getDigitalGoodsService'];
    PaymentRequest?: typeof PaymentRequest;
    navigator?: Navigator;
  };
  if (typeof w.getDigitalGoodsService !== 'function' || typeof w.PaymentRequest !== 'function') return null;
  return {
    getDigitalGoodsService: (method) => w.getDigitalGoodsService!(method),
    PaymentRequest: w.PaymentRequest,
    locale: w.navigator?.language ?? 'en-US',
  };
}

/** Micros of a decimal price text: "4.99" gives "4990000". */
function micros(value: string): string {
  const number = Number(value);
  return Number.isFinite(number) ? String(Math.round(number * 1_000_000)) : '0';
}

/**
 * The platform store over the Digital Goods API (products, earlier purchases) and Payment
 * Request (the purchase sheet). Product offers are handed on in the Android client's JSON keys,
 * so the price readers see one format.
 */
export class DigitalGoodsBilling implements BillingClient {
  readonly available = true;
  private service: DigitalGoodsService | null = null;
  private readonly connection = new Listeners<boolean>();
  private readonly purchases = new Listeners<StorePurchase | null>();
  private readonly errors = new Listeners<StorePurchaseError>();

  constructor(private readonly env: DigitalGoodsEnvironment) {}

  async initConnection(): Promise<boolean> {
    try {
      this.service ??= await this.env.getDigitalGoodsService(PLAY_BILLING);
    } catch (error) {
      console.debug('Digital Goods service not available', error);
    }
    const connected = this.service !== null;
    this.connection.emit(connected);
    return connected;
  }

  async endConnection(): Promise<void> {
    this.service = null;
    this.connection.emit(false);
  }

  onConnectionState = (listener: (connected: boolean) => void) => this.connection.add(listener);
  onPurchaseUpdated = (listener: (purchase: StorePurchase | null) => void) => this.purchases.add(listener);
  onPurchaseError = (listener: (error: StorePurchaseError) => void) => this.errors.add(listener);

  async fetchProducts(ids: readonly string[], kind: ProductKind): Promise<StoreProduct[]> {
    const items = await this.connected().getDetails([...ids]);
    return items
      .filter((item) => (kind === 'subs') === (item.type === 'subscription' || !!item.subscriptionPeriod))
      .map((item) => this.product(item));
  }

  requestPurchase(productId: string): Promise<void> {
    return this.pay(productId);
  }

  requestSubscription(productId: string, _offers: readonly SubscriptionOffer[] | null): Promise<void> {
    // Play picks the subscription's offer itself on this path; the item id is all it takes.
    return this.pay(productId);
  }

  async getUnconsumedPurchases(): Promise<StorePurchase[]> {
    const list = await this.connected().listPurchases();
    return list.map((p) => ({
      platform: 'android' as const,
      productId: p.itemId,
      purchaseToken: p.purchaseToken,
      transactionId: null,
    }));
  }

  private connected(): DigitalGoodsService {
    if (!this.service) throw new Error('store not connected');
    return this.service;
  }

  /** Runs the store's sheet; its outcome goes out as an event, never as this call's failure. */
  private async pay(productId: string): Promise<void> {
    let request: PaymentRequest;
    try {
      request = new this.env.PaymentRequest([{ supportedMethods: PLAY_BILLING, data: { sku: productId } }], {
        total: { label: 'Total', amount: { currency: 'USD', value: '0' } },
      });
    } catch (error) {
      this.errors.emit(errorOf(error));
      return;
    }
    void request
      .show()
      .then(async (response) => {
        const token = (response.details as { purchaseToken?: unknown } | null)?.purchaseToken;
        await response.complete('success');
        this.purchases.emit(
          typeof token === 'string'
            ? { platform: 'android', productId, purchaseToken: token, transactionId: null }
            : null,
        );
      })
      .catch((error: unknown) => this.errors.emit(errorOf(error)));
  }

  private product(item: DigitalGoodsItem): StoreProduct {
    const format = (money: Money) => {
      try {
        return new Intl.NumberFormat(this.env.locale, { style: 'currency', currency: money.currency }).format(
          Number(money.value),
        );
      } catch {
        return `${money.value} ${money.currency}`;
      }
    };
    const json: Record<string, unknown> = {
      platform: 'android',
      productId: item.itemId,
      title: item.title ?? item.itemId,
    };
    if (item.subscriptionPeriod) {
      const phases: Record<string, unknown>[] = [];
      if (item.freeTrialPeriod)
        phases.push({ priceAmountMicros: '0', billingPeriod: item.freeTrialPeriod, formattedPrice: 'Free' });
      if (item.introductoryPrice && item.introductoryPricePeriod)
        phases.push({
          priceAmountMicros: micros(item.introductoryPrice.value),
          billingPeriod: item.introductoryPricePeriod,
          formattedPrice: format(item.introductoryPrice),
          priceCurrencyCode: item.introductoryPrice.currency,
        });
      phases.push({
        priceAmountMicros: micros(item.price.value),
        billingPeriod: item.subscriptionPeriod,
        formattedPrice: format(item.price),
        priceCurrencyCode: item.price.currency,
      });
      json.subscriptionOfferDetailsAndroid = [{ pricingPhases: { pricingPhaseList: phases } }];
    }
    const price = Number(item.price.value);
    return {
      id: item.itemId,
      displayPrice: format(item.price),
      currency: item.price.currency,
      price: Number.isFinite(price) ? price : null,
      platform: 'android',
      json,
    };
  }
}

function errorOf(error: unknown): StorePurchaseError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : null;
  // Payment Request reports the buyer closing its sheet as an AbortError.
  const code = name === 'AbortError' ? USER_CANCELLED : name === '' ? 'E_UNKNOWN' : `E_${name}`;
  return { code, message, debugMessage: null, responseCode: null };
}
