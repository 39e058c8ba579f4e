import { tr, trParams } from '../../l10n';
import type { BookFindItem, BookItem, BookRecord } from '../../models';
import { FUtil } from '../../utils';

/** Whether a cover carries the pricing badge: free books, membership books, and free-priced books without a charge type. */
export function showsPricingBadge(pricingType: number | null, chargeType: number | null): boolean {
  return chargeType === 0 || (chargeType === null && pricingType === 0) || pricingType === 2;
}

/** The waterfall card's corner mark: the pricing badge, else "Now Release" for an ongoing book. */
export function waterfallBadge(book: BookFindItem): 'pricing' | 'release' | null {
  if (showsPricingBadge(book.pricingType, book.chargeType)) return 'pricing';
  return book.endStatus === 0 ? 'release' : null;
}

/** Cover heights of the waterfall by position, so the two columns stagger. */
const WATERFALL_HEIGHTS = [240, 200, 220, 260] as const;

export function waterfallCoverHeight(position: number): number {
  return WATERFALL_HEIGHTS[position % 4];
}

/** The two columns: even positions on the left, odd on the right, each with its position. */
export function waterfallColumns<T>(items: readonly T[]): [[T, number][], [T, number][]] {
  const left: [T, number][] = [];
  const right: [T, number][] = [];
  for (const [position, item] of items.entries()) (position % 2 === 0 ? left : right).push([item, position]);
  return [left, right];
}

export function ratingText(rating: number | null): string {
  return (rating ?? 0).toFixed(1);
}

/** A description on one run of text: tags gone, blanks folded. */
export function plainDescription(text: string | null): string {
  return FUtil.formatBookDesc(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The hero's chip: the first non-empty tag, else the category, else "Recommend". */
export function bannerTag(book: BookItem): string {
  const first = (book.tags ?? book.cateName ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .find((piece) => piece.length > 0);
  return first ?? (book.cateName?.trim() || tr('home_recommend'));
}

/** "Last Read: " and the book's title. */
export function continueReadingText(record: BookRecord): string {
  return `${trParams('bookshelf_last_read', { chapter: '' })}${record.bookTitle?.trim() ?? ''}`;
}
