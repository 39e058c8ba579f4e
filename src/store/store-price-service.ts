import type { ProductKind, StoreProduct } from '../platform';
import { _selectAndroidOffer } from './android-offer';
import type { IAPService } from './iap-service';
import { _parseIosOffer } from './ios-offer';
import { storeBilling } from './store-billing';
import { _formatSubscriptionPeriod, _parseAndroidBillingPeriod } from './store-periods';
import { StorePriceInfo } from './store-price-info';
import { _toDouble, strictText } from './store-values';

type Fields = ConstructorParameters<typeof StorePriceInfo>[0];

/** A one-time product's price; none without an id. */
export function _parseProduct(product: StoreProduct): StorePriceInfo | null {
  try {
    if (product.id === '') return null;
    return new StorePriceInfo({
      productId: product.id,
      localizedPrice: product.displayPrice,
      currency: product.currency,
      priceValue: product.price ?? 0,
      isSubscription: false,
    });
  } catch (error) {
    console.debug('store product not read', error);
    return null;
  }
}

/**
 * A subscription's price with its period and offer. A malformed offer leaves the record with
 * what was read before it.
 */
export function _parseSubscriptionDynamic(product: StoreProduct): StorePriceInfo | null {
  let fields: Fields;
  try {
    if (product.id === '') return null;
    fields = {
      productId: product.id,
      localizedPrice: product.displayPrice,
      currency: product.currency,
      priceValue: _toDouble(product.price),
      isSubscription: true,
    };
  } catch (error) {
    console.debug('store subscription not read', error);
    return null;
  }
  try {
    const json = product.json;
    const platform = typeof json.platform === 'string' ? json.platform.toLowerCase() : null;
    const android =
      platform === 'android' || Object.hasOwn(json, 'subscriptionOfferDetailsAndroid')
        ? _selectAndroidOffer(json)
        : null;
    if (android) {
      fields.localizedPrice = android.renewalPrice ?? fields.localizedPrice;
      fields.currency = android.renewalCurrency ?? fields.currency;
      fields.priceValue = android.renewalPriceValue;
      fields.rawSubscriptionPeriod = android.renewalPeriod;
      fields.subscriptionPeriod = _parseAndroidBillingPeriod(android.renewalPeriod);
      fields.trialPeriod = android.trialPeriod;
      fields.hasFreeTrial = android.hasFreeTrial;
      fields.introPeriod = android.introPeriod;
      fields.introLocalizedPrice = android.introPrice;
      fields.introPriceValue = android.introPriceValue;
      fields.offerToken = android.offerToken;
    } else {
      const ios = _parseIosOffer(json, platform);
      if (ios) {
        fields.rawSubscriptionPeriod = ios.renewalPeriod;
        fields.subscriptionPeriod = ios.renewalPeriodText;
        if (ios.isFreeTrial) {
          fields.hasFreeTrial = true;
          fields.trialPeriod = ios.introPeriod;
        } else if (ios.hasIntroOffer) {
          fields.introPeriod = ios.introPeriod;
          fields.introLocalizedPrice = ios.introPrice;
          fields.introPriceValue = ios.introPriceValue;
        }
      }
    }
    if (!fields.subscriptionPeriod) {
      const unit = strictText(json.subscriptionPeriodUnit, 'subscriptionPeriodUnit');
      const number = json.subscriptionPeriodNumber;
      if (number !== null && number !== undefined && !Number.isInteger(number))
        throw new TypeError('subscriptionPeriodNumber is not an integer');
      if (unit !== null && typeof number === 'number')
        fields.subscriptionPeriod = _formatSubscriptionPeriod(unit, number);
    }
  } catch (error) {
    console.debug('subscription offer not read', error);
  }
  return new StorePriceInfo(fields);
}

/**
 * The prices the platform store charges for the catalogue's products. One per process; each
 * caller hands it its own store wrapper with `init` before it fetches. Fetches never fail:
 * the worst is an empty map, and the cards keep the service's prices.
 */
export class StorePriceService {
  private static _instance: StorePriceService | null = null;
  private client: IAPService | null = null;
  private initialised = false;

  private constructor() {}

  static get instance(): StorePriceService {
    StorePriceService._instance ??= new StorePriceService();
    return StorePriceService._instance;
  }

  async init(service: IAPService): Promise<void> {
    this.client = service;
    await service.ensureInitialized();
    this.initialised = true;
  }

  fetchInAppPrices(productIds: readonly string[]): Promise<Map<string, StorePriceInfo>> {
    return this.fetch(productIds, 'inapp', _parseProduct);
  }

  fetchSubscriptionPrices(productIds: readonly string[]): Promise<Map<string, StorePriceInfo>> {
    return this.fetch(productIds, 'subs', _parseSubscriptionDynamic);
  }

  private async fetch(
    productIds: readonly string[],
    kind: ProductKind,
    read: (product: StoreProduct) => StorePriceInfo | null,
  ): Promise<Map<string, StorePriceInfo>> {
    const prices = new Map<string, StorePriceInfo>();
    if (!this.initialised || !this.client || productIds.length === 0) return prices;
    try {
      const products = await storeBilling().fetchProducts(productIds, kind);
      for (const product of products) {
        const info = read(product);
        if (info) prices.set(info.productId, info);
      }
      return prices;
    } catch (error) {
      console.debug('store prices not fetched', error);
      return new Map();
    }
  }

  /** Forgets the wrapper and the flag, as at process start. */
  static resetForTests(): void {
    StorePriceService._instance = null;
  }
}
