/** Charge type of a book that costs nothing. */
const FREE_CHARGE_TYPE = 0;
/** Pricing type of a book read through the membership. */
const MEMBERSHIP_PRICING_TYPE = 2;

/** A book's pricing mark: membership books, then free books; else none. */
export function pricingKind(
  pricingType: number | null | undefined,
  chargeType: number | null | undefined,
): 'vip' | 'free' | null {
  if (pricingType === MEMBERSHIP_PRICING_TYPE) return 'vip';
  return chargeType === FREE_CHARGE_TYPE ? 'free' : null;
}
