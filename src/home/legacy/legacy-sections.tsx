import { useEffect, useState } from 'react';
import { appNavigator } from '../../core';
import type { BookItem, SectionItem } from '../../models';
import { ImageWidget, MoreWidget } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { homePorts } from '../home-ports';
import './legacy-home.css';

/** Books an older block shows at most: two rows of four. */
const SHOWN = 8;

/** An older grid cell: the cover over a title of two lines at most. */
export function LegacyBookCell({ book, className }: { book: BookItem; className: string }) {
  return (
    <button
      type="button"
      className={className}
      data-testid="legacy-section-book"
      onClick={() => FUtil.toBookDetail(book.resourceId)}
    >
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        width="calc(71 * var(--dw))"
        height="calc(95 * var(--dw))"
        radius={2}
        fit="cover"
        defaultCover
      />
      <span className="legacy-cell-title">{book.title ?? ''}</span>
    </button>
  );
}

/** The older default layout: the title with "更多", then up to eight covers four a row. */
export function SectionLayout0Widget({ section, books }: { section: SectionItem; books: BookItem[] }) {
  const [own] = useState(() => books.slice());
  // The section list page loads its books by the section id, so it goes along.
  const openList = () =>
    void appNavigator.toNamed('/bookList', { sectionId: section.id, list: own, title: section.title });
  return (
    <section className="legacy-section" data-testid="legacy-section">
      <div className="legacy-section-head">
        <span className="legacy-section-title">{section.title ?? ''}</span>
        <button type="button" className="legacy-more" onClick={openList}>
          <MoreWidget />
        </button>
      </div>
      <div className="legacy-grid">
        {own.slice(0, SHOWN).map((book, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section may list a book twice
          <LegacyBookCell key={`${book.id}-${index}`} book={book} className="legacy-cell" />
        ))}
      </div>
    </section>
  );
}

/** An older block: its section's first page, loaded once when it appears; nothing while empty. */
export function SectionItemWidget({ section }: { section: SectionItem }) {
  const [books, setBooks] = useState<BookItem[]>([]);
  // Loads once for the section it was first given, as these blocks never reload.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let shown = true;
    const ports = homePorts.get();
    ports.fetchSectionItems(section.id ?? '', ports.localeId()).then(
      (list) => {
        if (shown) setBooks(list);
      },
      (error: unknown) => console.debug('older section did not load', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (books.length === 0) return null;
  return <SectionLayout0Widget section={section} books={books} />;
}

/** One older block per section, matched to its state by position. */
export function SectionsWidget({ sections }: { sections: readonly SectionItem[] }) {
  return (
    <div className="legacy-sections">
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: older blocks keep their state by position
        <SectionItemWidget key={index} section={section} />
      ))}
    </div>
  );
}

/** Every child section of `code` in the older look; nothing when the code has none. */
export function OtherHomePage({ code }: { code: string }) {
  const sections = homePorts.get().sectionChildren(code) as SectionItem[];
  if (sections.length === 0) return null;
  return (
    <div className="legacy-other-home">
      <SectionsWidget sections={sections} />
    </div>
  );
}
