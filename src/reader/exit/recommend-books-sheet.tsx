/*
 * Draws the exit sheet in one of three states: a spinner while loading, a notice without books, or
 * a carousel above the selected book's details. The carousel's scroll position decides the
 * selection: a tap on a cover only scrolls, scroll events update the logic's `selectedIndex`, and
 * the observing sheet renders again. Read-now closes the sheet with a reader request, which
 * becomes the result of opening the route; the close button closes it with undefined.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type APPRouterRequestOption, type PageProps, w } from '../../core';
import { useTr } from '../../l10n';
import type { RecommendBook } from '../../models';
import {
  CircularSpinner,
  ImageWidget,
  PopupFrame,
  PopupRoute,
  PricingBadgeWidget,
  useCloseRoute,
} from '../../ui';
import { ImageUtil } from '../../utils';
import { ReaderMenuIcon } from '../render/reader-menu-icon';
import { CAROUSEL_STEP, ratingText, readerRequestFor, stripHtmlTags } from './recommend-book-choice';
import { RecommendBooksSheetLogic } from './recommend-books-sheet-logic';
import './recommend-books-sheet.css';

export interface RecommendBooksArgs {
  /** The preloaded list when the sheet opened; null or empty makes the sheet fetch its own. */
  books: RecommendBook[] | null;
}

/**
 * Route arguments arrive untyped. Missing arguments, or a `books` that is not an array, become
 * null, which makes the sheet fetch its own list. The array's elements are not checked.
 */
function parseArgs(raw: unknown): RecommendBooksArgs {
  const books = (raw as Partial<RecommendBooksArgs> | null)?.books;
  return { books: Array.isArray(books) ? books : null };
}

/** One cover of the carousel: drawn large when selected, with its price badge and rating. */
const BookCover = ({
  book,
  selected,
  onTap,
}: {
  book: RecommendBook;
  selected: boolean;
  /**
   * Asks the carousel to scroll to this cover; `selected` changes only once the scrolling reaches
   * it.
   */
  onTap: () => void;
}) => (
  <button
    type="button"
    className={`qm-recommend__cover${selected ? ' qm-recommend__cover--selected' : ''}`}
    aria-label={book.title ?? ''}
    aria-pressed={selected}
    onClick={onTap}
  >
    <span className="qm-recommend__cover-box">
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover ?? '')}
        width="100%"
        height="100%"
        radius={0}
        background="#e0e0e0"
      />
      <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
      <span className="qm-recommend__cover-shade" />
      <span className="qm-recommend__rating">
        <ReaderMenuIcon name="star" className="qm-recommend__star" />
        {ratingText(book.rating)}
      </span>
    </span>
  </button>
);

/**
 * The description and first chapter may hold markup, which React would show as literal tags, so
 * both are stripped first; a null text becomes an empty paragraph.
 */
const BookDetails = observer(function BookDetails({
  book,
  onRead,
}: {
  book: RecommendBook;
  onRead: () => void;
}) {
  const { tr } = useTr();
  return (
    <div className="qm-recommend__details-frame">
      <div className="qm-recommend__details">
        <h2 className="qm-recommend__title">{book.title ?? ''}</h2>
        <p className="qm-recommend__author">
          {tr('reader_written_by')}：{book.author ?? ''}
        </p>
        <p className="qm-recommend__description">{stripHtmlTags(book.description)}</p>
        <h3 className="qm-recommend__chapter">Chapter 1</h3>
        <p className="qm-recommend__first-chapter">{stripHtmlTags(book.firstChapterContent)}</p>
      </div>
      <div className="qm-recommend__band">
        <button type="button" className="qm-recommend__read-now" onClick={onRead}>
          {tr('reader_read_now')}
        </button>
      </div>
    </div>
  );
});

/** The sheet: a carousel of covers, the selected book's details and start, and read-now. */
export const RecommendBooksSheet = observer(function RecommendBooksSheet({
  args,
}: PageProps<RecommendBooksArgs>) {
  const { tr } = useTr();
  const close = useCloseRoute();
  // The initializer runs once per mounted sheet. Building the logic in the render body instead
  // would lose the selection and could start a request on every render. A later change of
  // `args.books` has no effect.
  const [logic] = useState(() => new RecommendBooksSheetLogic(args.books));
  const carousel = useRef<HTMLDivElement>(null);
  // Marks the logic closed on unmount, so a reply that comes in afterwards is dropped.
  useEffect(() => () => logic.onClose(), [logic]);

  // Uses the same step that `onScroll` divides by, so the target maps back to its own index: at
  // 110.4 pixels a step, index 2 scrolls to 220.8, and 220.8 / 110.4 selects 2. Keep the two in
  // line when changing the cover's size. The ref is null while the spinner or the notice stands in
  // the carousel's place.
  const scrollToIndex = (index: number) => {
    if (logic.books.length === 0 || !carousel.current) return;
    carousel.current.scrollTo({ left: index * w(CAROUSEL_STEP), behavior: 'smooth' });
  };
  const readNow = (book: RecommendBook) => {
    // Null for a book without an id; the sheet then stays open.
    const request = readerRequestFor(book);
    // The reader replaces itself with the chosen book once the sheet is gone.
    if (request) close(request satisfies APPRouterRequestOption);
  };
  // Read during render so that the observer follows both the list and the index. Null when the
  // list is empty, which selects the notice below.
  const book = logic.selectedBook;

  return (
    <PopupFrame barrierDismissible={false} placement="bottom" label={tr('reader_recommend')}>
      <div className="qm-recommend">
        {logic.isLoading ? (
          <div className="qm-recommend__centre">
            <CircularSpinner color="#f66262" />
          </div>
        ) : !book ? (
          <div className="qm-recommend__centre qm-recommend__empty">{tr('common_no_recommendations')}</div>
        ) : (
          <div className="qm-recommend__content">
            <div
              ref={carousel}
              className="qm-recommend__carousel"
              onScroll={(event) => logic.onScroll(event.currentTarget.scrollLeft, w(CAROUSEL_STEP))}
              // A swipe that stops between covers settles on the cover it selected.
              onScrollEnd={() => scrollToIndex(logic.selectedIndex)}
            >
              {logic.books.map((item, index) => (
                <BookCover
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
                  key={index}
                  book={item}
                  selected={index === logic.selectedIndex}
                  onTap={() => scrollToIndex(index)}
                />
              ))}
            </div>
            <BookDetails book={book} onRead={() => readNow(book)} />
          </div>
        )}
        <button
          type="button"
          className="qm-recommend__close"
          aria-label={tr('common_close')}
          onClick={() => close(undefined)}
        >
          <ReaderMenuIcon name="close" />
        </button>
      </div>
    </PopupFrame>
  );
});

/**
 * The second type argument is the value the sheet closes with. `RecommendBooksDialog.show` passes
 * a chosen request on and turns undefined into null.
 */
export const recommendBooksRoute = new PopupRoute<RecommendBooksArgs, APPRouterRequestOption>({
  name: 'sheet:recommendBooks',
  page: 'RecommendBooksDialog',
  parseArgs,
  view: RecommendBooksSheet,
});
