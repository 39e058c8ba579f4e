import { pricingKind } from './pricing-kind';

/**
 * What a book card is called for assistive technology: its title and the mark on its cover, as
 * "Title, VIP". The blurb goes in the card's description, not in its name.
 */
export function bookCardName(book: {
  title?: string | null;
  pricingType?: number | null;
  chargeType?: number | null;
}): string {
  const kind = pricingKind(book.pricingType, book.chargeType);
  const title = book.title ?? '';
  return kind === null ? title : `${title}, ${kind === 'vip' ? 'VIP' : 'FREE'}`;
}
