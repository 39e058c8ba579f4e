import type { JsonValue } from '../json/json-value';
import { defineRecord, type FieldsOf } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { Cents } from './cents';
import { formatPriceWithCurrency } from './format-price-with-currency';
import { localizedPeriodFromIso } from './localized-period-from-iso';
import { readSkuAttributes } from './sku-attributes';
import type { Translate } from './translate';

const skuFields = {
  id: field.text('id'),
  /** The owning product's id. */
  productId: field.text('product_id'),
  /** The platform store's product id; store prices are matched by it. */
  skuCode: field.text('sku_code'),
  skuName: field.text('sku_name'),
  cover: field.text('cover'),
  /** Hundredths of the currency unit; the attributes' price replaces the service's. */
  price: field.int64('price'),
  costPrice: field.int64('cost_price'),
  originalPrice: field.int64('original_price'),
  stock: field.int('stock'),
  /** A JSON text; see `readSkuAttributes`. */
  attributes: field.text('attributes'),
  description: field.text('description'),
  stockAlert: field.int('stock_alert'),
  maxRedeem: field.int('max_redeem'),
  tenantId: field.text('tenant_id'),
  status: field.int('status'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  volume: field.text('volume'),
  /** A text on the SKU, an integer on the product. */
  weight: field.text('weight'),
  /** Display order, ascending. */
  sort: field.int('sort'),
};

/** What the platform store says of a SKU's store product, beside its price. */
export interface StorePriceOptions {
  /** The billing period in words, as the store price service words it. */
  subscriptionPeriod?: string | null;
  /** The billing period as an ISO 8601 duration such as "P1M". */
  rawSubscriptionPeriod?: string | null;
  trialPeriod?: string | null;
  introPeriod?: string | null;
  introLocalizedPrice?: string | null;
  introPriceValue?: number | null;
  offerToken?: string | null;
  hasFreeTrial?: boolean;
}

/**
 * A purchasable option of a store product: the service's price and attributes, and once the
 * platform store has answered, its price in the store's currency. The attribute and store
 * values are never written; a written SKU derives them anew when read.
 */
export class PaymentSku extends defineRecord(skuFields) {
  /** Coins the SKU buys. */
  coins: string | null = null;
  /** Membership days the SKU buys. */
  vipDays: string | null = null;
  /** Bonus coins given on top. */
  bonus: string | null = null;
  /** The bonus as a percentage label such as "+10%". */
  bonusPercent: string | null = null;
  /** The SKU to pre-select. */
  isDefault = false;

  /** ISO 4217 code of the store price. */
  currency: string | null = null;
  /** The store's formatted price. */
  localizedPrice: string | null = null;
  /** The store price in whole currency units. */
  priceValue: number | null = null;
  subscriptionPeriod: string | null = null;
  rawSubscriptionPeriod: string | null = null;
  trialPeriod: string | null = null;
  introPeriod: string | null = null;
  introLocalizedPrice: string | null = null;
  introPriceValue: number | null = null;
  /** Passed back to the store when subscribing. */
  offerToken: string | null = null;
  storeHasFreeTrial = false;
  /** Whether the store has priced the SKU; nothing sets it back. */
  hasStorePrice = false;

  /** Reads the service's fields, then derives the attribute values. */
  static override fromJson<R>(
    this: new (
      fields?: Partial<FieldsOf<typeof skuFields>>,
    ) => R,
    json: JsonValue,
  ): R {
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    const sku = super.fromJson.call(this, json) as R;
    (sku as PaymentSku)._parseAttributes();
    return sku;
  }

  private _parseAttributes(): void {
    const parsed = readSkuAttributes(this.attributes);
    if (parsed === null) return;
    this.coins = parsed.coins;
    this.vipDays = parsed.vipDays;
    this.bonus = parsed.bonus;
    this.bonusPercent = parsed.bonusPercent;
    this.isDefault = parsed.isDefault;
    if (parsed.priceCents !== null) this.price = parsed.priceCents;
  }

  /** Puts the store's answer on the SKU, replacing any earlier one whole. */
  setStorePriceInfo(
    currency: string,
    localizedPrice: string,
    priceValue: number,
    options: StorePriceOptions = {},
  ): void {
    this.currency = currency;
    this.localizedPrice = localizedPrice;
    this.priceValue = priceValue;
    this.subscriptionPeriod = options.subscriptionPeriod ?? null;
    this.rawSubscriptionPeriod = options.rawSubscriptionPeriod ?? null;
    this.trialPeriod = options.trialPeriod ?? null;
    this.introPeriod = options.introPeriod ?? null;
    this.introLocalizedPrice = options.introLocalizedPrice ?? null;
    this.introPriceValue = options.introPriceValue ?? null;
    this.offerToken = options.offerToken ?? null;
    this.storeHasFreeTrial = options.hasFreeTrial ?? false;
    this.hasStorePrice = true;
  }

  /** A coin top-up. */
  get isRecharge(): boolean {
    return hasText(this.coins);
  }

  /** A membership; "0" days count. */
  get isVip(): boolean {
    return hasText(this.vipDays);
  }

  /** The service's price with two decimals: "4.99"; "0.00" without one. */
  get displayPrice(): string {
    return this.price === null ? '0.00' : Cents.format(this.price);
  }

  get localizedDisplayPrice(): string {
    return this.hasStorePrice && this.localizedPrice !== null ? this.localizedPrice : `$${this.displayPrice}`;
  }

  /** The price in whole currency units: the store's, else the service's. */
  get localizedPriceValue(): number {
    if (this.hasStorePrice && this.priceValue !== null) return this.priceValue;
    return Number(this.price ?? 0n) / 100;
  }

  /** The price per membership day; the whole price when the days are not a positive count. */
  get dailyPriceDisplay(): string {
    const days = /^[+-]?\d+$/.test(this.vipDays ?? '0') ? Number(this.vipDays ?? '0') : 0;
    if (days <= 0) return this.localizedDisplayPrice;
    const daily = this.localizedPriceValue / days;
    if (this.hasStorePrice && this.currency !== null) return formatPriceWithCurrency(this.currency, daily);
    return `$${daily.toFixed(2)}`;
  }

  get hasFreeTrial(): boolean {
    return this.hasStorePrice && this.storeHasFreeTrial && hasText(this.trialPeriod);
  }

  get hasIntroOffer(): boolean {
    return this.hasStorePrice && hasText(this.introPeriod) && hasText(this.introLocalizedPrice);
  }

  localizedTrialPeriodDisplay(translate: Translate): string | null {
    return localizedPeriodFromIso(this.trialPeriod, translate);
  }

  localizedIntroPeriodDisplay(translate: Translate): string | null {
    return localizedPeriodFromIso(this.introPeriod, translate);
  }

  /** The billing period in words: from the ISO period, else as the store worded it. */
  localizedSubscriptionPeriodDisplay(translate: Translate): string | null {
    return localizedPeriodFromIso(this.rawSubscriptionPeriod, translate) ?? this.subscriptionPeriod;
  }

  /** "Free trial for 1 week", or the price when the trial has no readable period. */
  freeTrialDisplay(translate: Translate): string {
    const period = this.localizedTrialPeriodDisplay(translate);
    return hasText(period) ? translate('payment_free_trial_for', { period }) : this.localizedDisplayPrice;
  }

  /** "$0.99 for the first 1 month", or the price when there is no usable offer. */
  introOfferDisplay(translate: Translate): string {
    const period = this.localizedIntroPeriodDisplay(translate);
    const price = this.introLocalizedPrice;
    return hasText(period) && hasText(price)
      ? translate('payment_intro_price_for', { price, period })
      : this.localizedDisplayPrice;
  }

  /** "Then $4.99/1 month", or "Then $4.99" without a period. */
  thenPriceDisplay(translate: Translate): string {
    const price = this.localizedDisplayPrice;
    const period = this.localizedSubscriptionPeriodDisplay(translate);
    return hasText(period)
      ? translate('payment_then_price_period', { price, period })
      : translate('payment_then_price', { price });
  }
}

function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
