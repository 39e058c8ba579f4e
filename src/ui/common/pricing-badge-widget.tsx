/*
 * Draws the mark that `pricingKind` picks for a book, or nothing when it picks none. The mark is
 * positioned absolutely, so the parent must be a positioned box for it to land in the cover's
 * corner, and it lets pointer input through to what lies beneath.
 */
import { pricingKind } from './pricing-kind';

export interface PricingBadgeWidgetProps {
  pricingType: number | null | undefined;
  chargeType: number | null | undefined;
}

/** The small mark in a cover's top-left corner: membership books, then free books; else none. */
export function PricingBadgeWidget({ pricingType, chargeType }: PricingBadgeWidgetProps) {
  // Membership is tested first: `pricingType` 2 with `chargeType` 0 gives VIP, not FREE.
  const kind = pricingKind(pricingType, chargeType);
  if (!kind) return null;
  return (
    <span
      className={`pricing-badge pricing-badge-${kind}`}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        padding: 'calc(1.5 * var(--dh)) calc(5 * var(--dw))',
        borderRadius: 'calc(4 * var(--dr)) 0 calc(6 * var(--dr)) 0',
        fontSize: 'calc(9 * var(--dw))',
        fontWeight: 800,
        letterSpacing: '0.04em',
        lineHeight: 1.2,
        color: kind === 'vip' ? '#5A3A00' : '#FFFFFF',
        background:
          kind === 'vip'
            ? 'linear-gradient(135deg, #FFE7A3, #F5B941)'
            : 'linear-gradient(135deg, #4CD38A, #1FAE6A)',
        pointerEvents: 'none',
      }}
    >
      {kind === 'vip' ? 'VIP' : 'FREE'}
    </span>
  );
}
