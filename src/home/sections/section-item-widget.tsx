/*
 * Draws one section as a header with book cards, in the layout chosen from its resource type,
 * metadata and book count. A SectionBlockLoader held by the component pushes lists into state;
 * each push renders again and picks the layout anew, so a block without books draws nothing. The
 * default layout has its own component, which keeps its first list and opens books directly. The
 * other layouts share one tap handler, which reports the tap and then calls the callback or opens
 * the book detail.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core';
import { tr } from '../../l10n';
import type { BookItem, SectionItem } from '../../models';
import { argbCss, QuillmereTheme } from '../../theme';
import { trackingPorts } from '../../tracking';
import { bookCardName, DesignIcon, ImageWidget, PricingBadgeWidget, QuillmereGlyph } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { SectionBlockLoader } from './section-block-loader';
import { _formatViews, chooseSectionLayout } from './section-layout';
import './sections.css';

export interface SectionItemWidgetProps {
  section: SectionItem;
  /** Replaces opening the book detail on a book tap (the search page searches instead). */
  onBookTap?: (book: BookItem) => void;
}

/** The books of the block's section: the cached list first, then the fresh one. */
function useSectionBooks(section: SectionItem): BookItem[] {
  // Starts empty even when the cache has books: the loader is built in an effect, so the cached
  // list arrives just after the first commit.
  const [books, setBooks] = useState<BookItem[]>([]);
  const loader = useRef<SectionBlockLoader | null>(null);
  useEffect(() => {
    // The loader keeps `setBooks` for its whole life, which works because React never changes a
    // state setter's identity. On a new section object the same loader is kept, so its serial can
    // still drop replies for the previous section.
    if (!loader.current) loader.current = new SectionBlockLoader(section, setBooks);
    else loader.current.reconfigure(section);
  }, [section]);
  // Kept apart from the effect above, because a cleanup there would dispose the loader at each
  // section change and not just at unmount.
  useEffect(
    () => () => {
      loader.current?.dispose();
      // If React runs the effects again on the same component, as StrictMode does in development,
      // the null makes the first effect build a new loader. A disposed one would drop all its
      // replies.
      loader.current = null;
    },
    [],
  );
  return books;
}

function openSectionList(section: SectionItem): void {
  // The event is not awaited, and without a tracker the call is skipped, so navigation goes ahead
  // either way.
  void trackingPorts.get().tracker?.reportButtonClick('discover_more_click', {
    section_id: section.id ?? '',
    section_title: section.title ?? '',
  });
  void appNavigator.toNamed('/bookList', { sectionId: section.id, title: section.title });
}

/**
 * `accent` is any CSS colour value: a computed colour from SectionItemWidget, a custom property
 * from the default layout.
 */
function SectionHeader({
  section,
  accent,
  onMore,
}: {
  section: SectionItem;
  accent: string;
  onMore: () => void;
}) {
  return (
    <div className="qm-section-header">
      <span className="qm-section-bar" style={{ background: accent }} />
      <span className="qm-section-title">{section.title ?? ''}</span>
      <button type="button" className="qm-section-more" onClick={onMore}>
        {tr('home_more')}
        <DesignIcon glyph={QuillmereGlyph.chevronRight} size={15} color={0xff999999} strokeWidth={3} />
      </button>
    </div>
  );
}

function Cover({
  book,
  width,
  height,
  radius,
  badge = true,
}: {
  book: BookItem;
  width: number | string;
  height: number | string;
  radius: number;
  badge?: boolean;
}) {
  // Spans rather than divs, since a cover is placed inside a button, where HTML allows phrasing
  // content only.
  return (
    <span className="qm-section-cover">
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        width={width}
        height={height}
        radius={radius}
        fit="cover"
        defaultCover
      />
      {badge ? (
        <span className="qm-section-badge">
          <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
        </span>
      ) : null}
    </span>
  );
}

/** One section of a home tab, drawn in the layout its metadata asks for; nothing until it has books. */
export function SectionItemWidget({ section, onBookTap }: SectionItemWidgetProps) {
  // Must stay above the early returns: hooks have to run in the same order on each render, and the
  // load has to start while the block is still hidden.
  const books = useSectionBooks(section);
  const layout = chooseSectionLayout(
    { resourceType: section.resourceType, metadata: section.metadata },
    books.length,
  );
  if (layout.kind === 'none' || layout.kind === 'banner') return null;
  const shown = books.slice(0, layout.count);
  // Gets the full list, since SectionLayout0Widget cuts it to six itself. `onBookTap` is not
  // passed on, so it has no effect in this layout.
  if (layout.kind === 'default') return <SectionLayout0Widget section={section} books={books} />;

  const tapBook = (book: BookItem) => {
    void trackingPorts.get().tracker?.reportButtonClick('discover_book_click', {
      section_id: section.id ?? '',
      section_title: section.title ?? '',
      book_id: book.resourceId ?? '',
      book_title: book.title ?? '',
      book_author: book.author ?? '',
    });
    // The callback takes the place of navigation; the event above is sent in both cases.
    if (onBookTap) onBookTap(book);
    else FUtil.toBookDetail(book.resourceId, { previewBook: book });
  };
  // `||` also skips empty strings, so an empty code falls through to the id and then the title.
  const accent = argbCss(
    QuillmereTheme.accentColorForSeed(section.code || section.id || section.title || ''),
  );
  // For bestsellers `shown[0]` exists, because its count equals the book count and zero books
  // returned earlier; a single book leaves the strip empty. A grid with `rows` 0 has count 0 and
  // draws the header over an empty book area.
  return (
    <section className={`qm-section qm-section-${layout.kind}`} data-layout={layout.kind}>
      <SectionHeader section={section} accent={accent} onMore={() => openSectionList(section)} />
      {layout.kind === 'bestsellers' ? (
        <FeaturedBook book={shown[0]} onTap={() => tapBook(shown[0])} />
      ) : null}
      <div className="qm-section-books">
        {(layout.kind === 'bestsellers' ? shown.slice(1) : shown).map((book, index) => (
          <button
            // Lists of the service may repeat a book; the position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${book.id}-${index}`}
            type="button"
            className="qm-section-book"
            aria-label={bookCardName(book)}
            aria-description={FUtil.removePTags(book.description ?? '')}
            data-testid="section-book"
            onClick={() => tapBook(book)}
          >
            <Cover
              book={book}
              width="100%"
              height={coverHeight[layout.kind]}
              radius={layout.kind === 'list' ? 24 : 14}
            />
            <span className="qm-section-book-text">
              <span className="qm-section-book-title">{book.title}</span>
              {layout.kind === 'list' ? (
                <>
                  <span className="qm-section-book-desc">{FUtil.removePTags(book.description ?? '')}</span>
                  <span className="qm-section-views">
                    {tr('common_views').replace('@count', _formatViews(book.views ?? '0'))}
                  </span>
                </>
              ) : null}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The first bestseller: a wide card with its author and category chips and a short description. */
function FeaturedBook({ book, onTap }: { book: BookItem; onTap: () => void }) {
  // A missing author or category leaves out just its own chip, and a null description becomes an
  // empty text.
  return (
    <button
      type="button"
      className="qm-section-featured"
      aria-label={bookCardName(book)}
      aria-description={FUtil.removePTags(book.description ?? '')}
      data-testid="section-book"
      onClick={onTap}
    >
      <Cover book={book} width={110} height={130} radius={12} />
      <span className="qm-section-book-text">
        <span className="qm-section-featured-title">{book.title}</span>
        <span className="qm-section-chips">
          {book.author ? <span className="qm-section-chip">{book.author}</span> : null}
          {book.cateName ? (
            <span className="qm-section-chip qm-section-chip-category">{book.cateName}</span>
          ) : null}
        </span>
        <span className="qm-section-featured-desc">{FUtil.removePTags(book.description ?? '')}</span>
      </span>
    </button>
  );
}

/**
 * Indexed by the layout kinds that remain after the early returns in SectionItemWidget. A new kind
 * drawn there needs an entry here as well.
 */
const coverHeight = { bestsellers: 130, horizontal: 130, list: 140, grid: 'auto' } as const;

/** The default layout: up to six covers in three columns; its list is the one it was first given. */
export function SectionLayout0Widget({ section, books }: { section: SectionItem; books: BookItem[] }) {
  // The initializer runs on mount only, so a refreshed list does not replace these covers. An
  // emptied list makes SectionItemWidget return null, which unmounts this component, and the next
  // books start it afresh.
  const [own] = useState(() => books.slice(0, 6));
  // Hands the section id as well, since the section list page loads its books by it.
  const openList = () =>
    void appNavigator.toNamed('/bookList', { sectionId: section.id, list: own, title: section.title });
  // Neither "More" nor a card tap reports an event in this layout, unlike the handlers of
  // SectionItemWidget.
  return (
    <section className="qm-section qm-section-default" data-layout="default">
      <SectionHeader section={section} accent="var(--qm-section-default-bar)" onMore={openList} />
      <div className="qm-section-books">
        {own.map((book, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: lists of the service may repeat a book
            key={`${book.id}-${index}`}
            type="button"
            className="qm-section-book"
            aria-label={bookCardName(book)}
            aria-description={FUtil.removePTags(book.description ?? '')}
            data-testid="section-book"
            onClick={() => FUtil.toBookDetail(book.resourceId, { previewBook: book })}
          >
            <Cover book={book} width="100%" height="auto" radius={14} badge={false} />
            <span className="qm-section-book-title">{book.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
