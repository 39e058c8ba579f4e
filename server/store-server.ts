import { allSkus, type SeedSku } from './seed/store-products';
import { requestScope } from './stand-in-state';

/** A purchase the platform store charged, until the service consumes it. */
export interface StorePurchaseRecord {
  productId: string;
  purchaseToken: string;
  transactionId: string;
  /** The fault scope of the browser that bought it; its unconsumed list shows only its own. */
  scope: string | null;
  /** The service order it was verified for. */
  orderNo: string | null;
  consumed: boolean;
}

/** Why the service refuses a token it is asked to verify. */
export type TokenRefusal = 'unknown token' | 'another product' | 'another order';

const euros = (cents: number) => `€${(cents / 100).toFixed(2)}`;
const micros = (cents: number) => String(cents * 10_000);

/** Store prices are in euros, a little above the service's dollar prices. */
const euroCents = (sku: SeedSku) => Math.round(sku.price * 1.1) - 1;

/** What the store asks for the cheapest membership plan, as it shows the price. */
export function cheapestMembershipPrice(): string {
  const plans = allSkus.filter((sku) => sku.vipDays > 0).map(euroCents);
  return euros(Math.min(...plans));
}

function phase(cents: number, period: string) {
  return {
    priceAmountMicros: micros(cents),
    billingPeriod: period,
    formattedPrice: cents === 0 ? 'Free' : euros(cents),
    priceCurrencyCode: 'EUR',
    recurrenceMode: cents === 0 ? 2 : 1,
  };
}

/**
 * The membership plans' offers: the shortest a plain plan, the default one with a free week,
 * the longest with an introductory month.
 */
function offers(sku: SeedSku): unknown[] {
  const cents = euroCents(sku);
  const period = sku.vipDays <= 7 ? 'P1W' : sku.vipDays <= 30 ? 'P1M' : 'P3M';
  const base = { basePlanId: `${sku.code}-base`, offerId: null, offerToken: `offer-${sku.code}-base` };
  const renewal = phase(cents, period);
  if (sku.vipDays <= 7) return [{ ...base, pricingPhases: { pricingPhaseList: [renewal] } }];
  const lead =
    sku.vipDays <= 30
      ? { offerId: 'free-week', phases: [phase(0, 'P1W'), renewal] }
      : { offerId: 'intro-month', phases: [phase(Math.round(cents / 5), 'P1M'), renewal] };
  return [
    {
      ...base,
      offerId: lead.offerId,
      offerToken: `offer-${sku.code}-${lead.offerId}`,
      pricingPhases: { pricingPhaseList: lead.phases },
    },
    { ...base, pricingPhases: { pricingPhaseList: [renewal] } },
  ];
}

/** A product in the Android purchase client's JSON keys. */
export function storeProductJson(sku: SeedSku): Record<string, unknown> {
  const cents = euroCents(sku);
  const json: Record<string, unknown> = {
    platform: 'android',
    productId: sku.code,
    title: sku.name,
    displayPrice: euros(cents),
    currency: 'EUR',
    price: cents / 100,
    type: sku.vipDays > 0 ? 'subs' : 'inapp',
  };
  if (sku.vipDays > 0) json.subscriptionOfferDetailsAndroid = offers(sku);
  return json;
}

/** The platform store's side of purchases: its products, the tokens it gave out, consumption. */
export class StoreServer {
  readonly purchases: StorePurchaseRecord[] = [];
  private serial = 0;

  products(ids: readonly string[], kind: 'inapp' | 'subs'): Record<string, unknown>[] {
    return allSkus
      .filter((sku) => ids.includes(sku.code) && sku.vipDays > 0 === (kind === 'subs'))
      .map(storeProductJson);
  }

  /** Charges the buyer; none for a product the store does not sell. */
  buy(productId: string): StorePurchaseRecord | null {
    if (!allSkus.some((sku) => sku.code === productId)) return null;
    this.serial += 1;
    const record: StorePurchaseRecord = {
      productId,
      purchaseToken: `store-token-${this.serial}-${Math.random().toString(36).slice(2, 10)}`,
      transactionId: `GPA.${String(this.serial).padStart(4, '0')}-${Date.now() % 100_000}`,
      scope: requestScope.getStore() ?? null,
      orderNo: null,
      consumed: false,
    };
    this.purchases.push(record);
    return record;
  }

  /** The purchases of the caller's scope that no verification has consumed. */
  unconsumed(): StorePurchaseRecord[] {
    const scope = requestScope.getStore() ?? null;
    return this.purchases.filter((p) => !p.consumed && p.scope === scope);
  }

  /**
   * Whether `token` pays for `orderNo` of `productId`; a token already consumed for this very
   * order still does, so a verification asked again is answered alike.
   */
  check(token: string, productId: string, orderNo: string): TokenRefusal | null {
    const record = this.purchases.find((p) => p.purchaseToken === token);
    if (!record) return 'unknown token';
    if (record.productId !== productId) return 'another product';
    if (record.orderNo !== null && record.orderNo !== orderNo) return 'another order';
    return null;
  }

  consume(token: string, orderNo: string): void {
    const record = this.purchases.find((p) => p.purchaseToken === token);
    if (!record) return;
    record.orderNo = orderNo;
    record.consumed = true;
  }
}
