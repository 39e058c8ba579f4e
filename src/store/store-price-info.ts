/** What the platform store charges for one product; built once, never changed. */
export class StorePriceInfo {
  readonly productId: string;
  readonly localizedPrice: string;
  readonly currency: string;
  readonly priceValue: number;
  readonly isSubscription: boolean;
  readonly subscriptionPeriod: string | null;
  readonly rawSubscriptionPeriod: string | null;
  readonly trialPeriod: string | null;
  readonly hasFreeTrial: boolean;
  readonly introPeriod: string | null;
  readonly introLocalizedPrice: string | null;
  readonly introPriceValue: number | null;
  readonly offerToken: string | null;

  constructor(fields: {
    productId: string;
    localizedPrice: string;
    currency: string;
    priceValue: number;
    isSubscription: boolean;
    subscriptionPeriod?: string | null;
    rawSubscriptionPeriod?: string | null;
    trialPeriod?: string | null;
    hasFreeTrial?: boolean;
    introPeriod?: string | null;
    introLocalizedPrice?: string | null;
    introPriceValue?: number | null;
    offerToken?: string | null;
  }) {
    this.productId = fields.productId;
    this.localizedPrice = fields.localizedPrice;
    this.currency = fields.currency;
    this.priceValue = fields.priceValue;
    this.isSubscription = fields.isSubscription;
    this.subscriptionPeriod = fields.subscriptionPeriod ?? null;
    this.rawSubscriptionPeriod = fields.rawSubscriptionPeriod ?? null;
    this.trialPeriod = fields.trialPeriod ?? null;
    this.hasFreeTrial = fields.hasFreeTrial ?? false;
    this.introPeriod = fields.introPeriod ?? null;
    this.introLocalizedPrice = fields.introLocalizedPrice ?? null;
    this.introPriceValue = fields.introPriceValue ?? null;
    this.offerToken = fields.offerToken ?? null;
    Object.freeze(this);
  }

  toString(): string {
    return `StorePriceInfo{productId: ${this.productId}, localizedPrice: ${this.localizedPrice}, currency: ${this.currency}, priceValue: ${this.priceValue}, isSubscription: ${this.isSubscription}}`;
  }
}
