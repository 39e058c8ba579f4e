/*
 * Draws the search screen from one BookSearchLogic: a bar on top and, below it, either the hits or
 * the history view with recommendations and sections. The components hold no copy of the search
 * state; they call the controller and, as mobx observers, redraw when a field they read changes.
 * Only the fold state of the history is local. Typing, a tapped history entry and a tapped section
 * book with a title all lead back into the controller, whose showResult decides what the body
 * shows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, useLogic } from '../../core';
import { OtherHomePage } from '../../home';
import { tr, useTr } from '../../l10n';
import type { BookItem, BookSearchItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import {
  ConfirmDialog,
  DesignIcon,
  FoldWrap,
  ImageWidget,
  PricingBadgeWidget,
  QuillmereGlyph,
} from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { BookSearchLogic } from './book-search-logic';
import { showsSearchBadge } from './search-badge';
import './search.css';

/**
 * The caller decides whether the badge appears, by way of showsSearchBadge; the two types are
 * merely passed on to the badge widget.
 */
function Cover({
  url,
  badge,
  pricingType,
  chargeType,
}: {
  url: string | null;
  badge: boolean;
  pricingType: number | null;
  chargeType: number | null;
}) {
  return (
    <span className="search-cover">
      <ImageWidget url={ImageUtil.getImageUrl(url)} width="100%" height="100%" radius={8} defaultCover />
      {badge ? <PricingBadgeWidget pricingType={pricingType} chargeType={chargeType} /> : null}
    </span>
  );
}

/**
 * The field is controlled: each edit goes to logic.input and comes back as fieldText. That is also
 * how a tapped history entry or section title appears in it.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: BookSearchLogic }) {
  const submit = (input: HTMLInputElement | null) => {
    // Taking the focus off the field lets an on-screen keyboard close, so that it does not cover
    // the hits.
    input?.blur();
    // Submitting with no keyword starts no search, which also keeps an empty entry from being
    // added to the history here.
    if (logic.keyword !== '') void logic.search();
  };
  return (
    <header className="search-bar">
      <button
        type="button"
        className="search-back"
        aria-label={tr('a11y_back')}
        onClick={() => {
          // The event is not awaited, so going back does not depend on tracking.
          void TrackerEvents.searchCancel();
          appNavigator.back();
        }}
      >
        <DesignIcon glyph={QuillmereGlyph.arrowLeft} size={20} color={0xff1a1a1a} />
      </button>
      <form
        className="search-box"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // search state.
          event.preventDefault();
          // Enter in the field and the button both arrive here as a submit, so the input is looked
          // up from the form rather than from the element that was pressed.
          submit(event.currentTarget.querySelector('input'));
        }}
      >
        <DesignIcon glyph={QuillmereGlyph.search} size={16} color={0xff9a9a9a} />
        <input
          className="search-field"
          type="search"
          enterKeyHint="search"
          value={logic.fieldText}
          placeholder={tr('search_for_books')}
          onChange={(event) => logic.input(event.target.value)}
        />
        <button type="submit" className="search-button">
          {tr('search_button')}
        </button>
      </form>
    </header>
  );
});

const HistorySection = observer(function HistorySection({ logic }: { logic: BookSearchLogic }) {
  // Starts folded to two lines. The state lives in this component, so it is folded again whenever
  // the section is mounted anew, for example after the hits were shown and the field was cleared.
  const [isFold, setFold] = useState(true);
  const clear = async () => {
    const confirmed = await ConfirmDialog.show({
      title: tr('search_clear'),
      message: tr('search_clear_all_confirm'),
      confirmText: tr('common_confirm'),
    });
    // Anything but an explicit true from the dialog keeps the history.
    if (confirmed === true) logic.cleanHistory();
  };
  return (
    <section className="search-history" data-testid="search-history">
      <div className="search-history-head">
        <h2>{tr('search_trending')}</h2>
        <button type="button" className="search-fold" onClick={() => setFold(!isFold)}>
          {tr(isFold ? 'search_expand' : 'search_collapse')}
        </button>
        <span className="search-head-divider" />
        <button
          type="button"
          className="search-delete"
          aria-label={tr('search_clear')}
          onClick={() => void clear()}
        >
          <DesignIcon glyph={QuillmereGlyph.x} size={18} color={0xff9a9a9a} />
        </button>
      </div>
      <div className="search-chips">
        <FoldWrap foldLines={2} folded={isFold} spacing={8} runSpacing={8} lineHeight={30}>
          {logic.searchHistory.map((entry, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique, yet may be empty
              key={index}
              type="button"
              className="search-chip"
              onClick={() => void logic.historyClick(entry)}
            >
              {entry}
            </button>
          ))}
        </FoldWrap>
      </div>
    </section>
  );
});

/**
 * Takes up no space until books have arrived, and so stays hidden when the section is missing, is
 * empty or failed to load.
 */
const Recommendations = observer(function Recommendations({ logic }: { logic: BookSearchLogic }) {
  if (logic.recommendList.length === 0) return null;
  return (
    <section className="search-recommend" data-testid="search-recommend">
      <h2>{tr('home_you_might_like')}</h2>
      {logic.recommendList.map((book, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a book twice
          key={index}
          type="button"
          className="search-row"
          onClick={() => {
            // The index is the zero-based row, so a book listed twice can still be told apart by
            // position; a missing id is sent as the empty text.
            void TrackerEvents.searchBottomRecClick(book.resourceId ?? '', index);
            FUtil.toBookDetail(book.resourceId, { previewBook: book });
          }}
        >
          <Cover
            url={book.cover}
            badge={showsSearchBadge(book.pricingType, book.chargeType)}
            pricingType={book.pricingType}
            chargeType={book.chargeType}
          />
          <span className="search-row-text">
            <span className="search-row-title search-one-line">{book.title ?? ''}</span>
            <span className="search-row-desc">{FUtil.removePTags(book.description ?? '')}</span>
          </span>
        </button>
      ))}
    </section>
  );
});

/**
 * One hit of the last applied result. It takes the controller as well as the hit because the click
 * event needs the keyword, which the hit is not asked for.
 */
const ResultRow = observer(function ResultRow({
  logic,
  hit,
  index,
}: {
  logic: BookSearchLogic;
  hit: BookSearchItem;
  index: number;
}) {
  return (
    <button
      type="button"
      className="search-row search-result"
      data-testid="search-result"
      onClick={() => {
        // The keyword is read at the moment of the tap, and with an empty one the event is skipped
        // while the book still opens.
        if (logic.keyword !== '')
          void TrackerEvents.searchResultClick(hit.bookId ?? '', logic.keyword, index);
        FUtil.toBookDetail(hit.bookId, { previewBook: hit });
      }}
    >
      <Cover
        url={hit.cover}
        badge={showsSearchBadge(hit.pricingType, hit.chargeType)}
        pricingType={hit.pricingType}
        chargeType={hit.chargeType}
      />
      <span className="search-row-text">
        <span className="search-row-title search-two-lines">{hit.title ?? ''}</span>
        <span className="search-row-author">{hit.author ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * showResult turns true as soon as a search starts, so the result list replaces the history view
 * before the reply is in. Until then it draws the last applied result, and data that is null gives
 * no rows. Clearing the field sets showResult back to false and brings the history view back.
 */
const Body = observer(function Body({ logic }: { logic: BookSearchLogic }) {
  if (logic.showResult)
    return (
      <div className="search-results" data-testid="search-results">
        {(logic.searchResult.data ?? []).map((hit, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hits may repeat
          <ResultRow key={index} logic={logic} hit={hit} index={index} />
        ))}
      </div>
    );
  // A section book without a title has nothing to search: it opens its detail instead.
  const onBookTap = (book: BookItem) => {
    // Takes the same path as a history entry: the title fills the field, is searched at once and
    // joins the history if it is new.
    if (book.title) void logic.historyClick(book.title);
    else FUtil.toBookDetail(book.resourceId, { previewBook: book });
  };
  return (
    <div className="search-history-view">
      <HistorySection logic={logic} />
      <Recommendations logic={logic} />
      <div className="search-sections">
        <OtherHomePage code="APP_SEARCH" onBookTap={onBookTap} />
      </div>
    </div>
  );
});

/** "/searchBook": the search field over the history view or the hits of the last search. */
const BookSearchPage = observer(function BookSearchPage() {
  useTr();
  // The bar and the body are handed this same instance, so text typed in one decides what the
  // other shows.
  const logic = useLogic(BookSearchLogic, () => new BookSearchLogic());
  return (
    <main className="search-page" data-testid="search-page">
      <SearchBar logic={logic} />
      <div className="search-body">
        <Body logic={logic} />
      </div>
    </main>
  );
});

/**
 * loadBookSearchPage hands over the whole module, so the page is reached through its default
 * export.
 */
export default BookSearchPage;
