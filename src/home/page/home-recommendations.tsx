/*
 * Lays the recommended books out as cards in two columns, with a spinner below while a page loads
 * and a closing line once there are no more. `HomeRecommendations` observes the controller, so a
 * new page or a loading change draws it again, while the memoised `WaterfallCard` skips cards
 * whose book and position are unchanged. Loading itself is started elsewhere, by the page's scroll
 * handler.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { tr } from '../../l10n';
import type { BookFindItem } from '../../models';
import { CircularSpinner, ImageWidget, PricingBadgeWidget } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import type { HomeLogic } from '../logic/home-logic';
import {
  plainDescription,
  ratingText,
  waterfallBadge,
  waterfallColumns,
  waterfallCoverHeight,
} from './home-blocks';

/** A card draws once: a further page adds cards and leaves the ones above alone. */
const WaterfallCard = memo(function WaterfallCard({
  book,
  position,
}: {
  /**
   * Compared by reference: a list rebuilt with new objects draws its cards again, even when their
   * contents are equal.
   */
  book: BookFindItem;
  /**
   * Decides the cover's height, so the card has its full size before the picture arrives.
   */
  position: number;
}) {
  // A single value, so a card shows the pricing badge, the release label or neither, but not both.
  const badge = waterfallBadge(book);
  return (
    <button
      type="button"
      className="home-rec-card"
      data-testid="recommend-card"
      data-position={position}
      onClick={() => FUtil.toBookDetail(book.bookId, { previewBook: book })}
    >
      <span
        className="home-rec-cover"
        style={{ height: `calc(${waterfallCoverHeight(position)} * var(--dh))` }}
      >
        <ImageWidget
          url={ImageUtil.getImageUrl(book.cover)}
          width="100%"
          height="100%"
          radius={0}
          defaultCover
        />
        <span className="home-rec-shade">
          <span className="home-rec-star">★</span>
          {ratingText(book.rating)}
        </span>
        {badge === 'pricing' ? (
          <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
        ) : null}
        {badge === 'release' ? <span className="home-rec-release">{tr('find_now_release')}</span> : null}
      </span>
      <span className="home-rec-title">{book.title ?? ''}</span>
      <span className="home-rec-desc">{plainDescription(book.description)}</span>
    </button>
  );
});

/** "You Might Like": two staggered columns that grow page by page as the tab scrolls. */
export const HomeRecommendations = observer(function HomeRecommendations({ logic }: { logic: HomeLogic }) {
  const books = logic.recommendBooks;
  // Nothing at all, heading included, when there are no books and none are coming. During a first
  // load the heading and spinner already show.
  if (books.length === 0 && !logic.isRecommendLoading) return null;
  // Splits the whole list anew on each render. Cards are keyed by position within their column, so
  // those above stay mounted only while a longer list leaves earlier books in the same column and
  // position.
  const columns = waterfallColumns(books);
  return (
    <section className="home-rec" data-testid="home-recommendations">
      <h2 className="home-rec-heading">{tr('home_you_might_like')}</h2>
      <div className="home-rec-columns">
        {columns.map((column, side) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two columns
          <div key={side} className="home-rec-column">
            {column.map(([book, position]) => (
              <WaterfallCard key={position} book={book} position={position} />
            ))}
          </div>
        ))}
      </div>
      {logic.isRecommendLoading ? (
        <div className="home-rec-loading">
          <CircularSpinner size={20} stroke={2} color="#F49A00" />
        </div>
      ) : null}
      {!logic.hasMore && books.length > 0 ? <div className="home-rec-end">— No More —</div> : null}
    </section>
  );
});
