import type { ReactNode } from 'react';
import { ImageWidget, PricingBadgeWidget } from '../ui';
import { ImageUtil } from '../utils';

/** What a cover shows of a book: its picture's path or address from the service, and its price kind. */
export interface CoverBook {
  cover: string | null;
  pricingType: number | null;
  chargeType: number | null;
}

export interface ShelfCoverProps {
  book: CoverBook;
  /** Corner radius in CSS pixels. */
  radius: number;
  /** The box's class: its size and place. */
  className: string;
  /** Whether the badge sits inset from the corner rather than in it. */
  insetBadge?: boolean;
  children?: ReactNode;
}

/** A book cover of these pages with its pricing badge over the top-left corner. */
export function ShelfCover({ book, radius, className, insetBadge, children }: ShelfCoverProps) {
  const badge = <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />;
  return (
    <span className={className}>
      <ImageWidget url={ImageUtil.getImageUrl(book.cover)} width="100%" height="100%" radius={radius} />
      {insetBadge ? <span className="shelf-card-badge">{badge}</span> : badge}
      {children}
    </span>
  );
}
