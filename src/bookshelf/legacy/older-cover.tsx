import type { ReactNode } from 'react';
import { showsPricingBadge } from '../../home';
import { ImageWidget, PricingBadgeWidget } from '../../ui';
import { ImageUtil } from '../../utils';
import type { CoverBook } from '../shelf-cover';

const MEMBERSHIP_PRICING = 2;

/** Whether an older shelf card's cover carries the pricing badge. */
export const olderShelfBadge = (book: CoverBook): boolean =>
  showsPricingBadge(book.pricingType, book.chargeType);

/** A cover of the older shelf page: the picture, completed to an address, with the badge by its rule. */
export function OlderCover({
  book,
  className,
  radius,
  children,
}: {
  book: CoverBook;
  className: string;
  radius: number;
  children?: ReactNode;
}) {
  return (
    <span className={className}>
      <ImageWidget url={ImageUtil.getImageUrl(book.cover ?? '')} width="100%" height="100%" radius={radius} />
      {olderShelfBadge(book) ? (
        // The rule also marks a book priced 0 with no charge type: drawn as the free badge.
        <PricingBadgeWidget
          pricingType={book.pricingType}
          chargeType={book.pricingType === MEMBERSHIP_PRICING ? book.chargeType : 0}
        />
      ) : null}
      {children}
    </span>
  );
}
