/** Whether a search row's cover carries the pricing badge. */
export function showsSearchBadge(pricingType: number | null, chargeType: number | null): boolean {
  return chargeType === 0 || pricingType === 2 || (chargeType === null && pricingType === 0);
}
