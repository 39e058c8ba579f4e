import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core';
import { tr } from '../../l10n';
import type { BookFindItem } from '../../models';
import {
  bookCardName,
  CircularSpinner,
  FSmartRefresher,
  ImageWidget,
  PricingBadgeWidget,
  RefreshController,
} from '../../ui';
import { ImageUtil } from '../../utils';
import { GenresLogic } from './genres-logic';
import type { OptionTable } from './genres-options';
import { authorLine, compactDescription } from './genres-text';
import './genres.css';

const ACCENT = '#FF2E63';

const PrimaryTabs = observer(function PrimaryTabs({ ctrl }: { ctrl: GenresLogic }) {
  return (
    <div className="genres-primary" role="tablist">
      {ctrl.primaryTags.map((tag, index) => {
        const selected = index === ctrl.selectedPrimaryIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack ids
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'genres-primary-tab genres-selected' : 'genres-primary-tab'}
            onClick={() => ctrl.selectPrimaryTag(index)}
          >
            <span>{tag.name ?? ''}</span>
            <span className="genres-primary-pill" />
          </button>
        );
      })}
    </div>
  );
});

const SecondarySidebar = observer(function SecondarySidebar({ ctrl }: { ctrl: GenresLogic }) {
  return (
    <div className="genres-sidebar" data-testid="genres-sidebar">
      {ctrl.secondaryTags.map((tag, index) => {
        const selected = index === ctrl.selectedSecondaryIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack ids
            key={index}
            type="button"
            aria-pressed={selected}
            className={selected ? 'genres-side-row genres-selected' : 'genres-side-row'}
            onClick={() => ctrl.selectSecondaryTag(index)}
          >
            <span className="genres-side-bar" />
            <span className="genres-side-name">{tag.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
});

function BookCard({ ctrl, book }: { ctrl: GenresLogic; book: BookFindItem }) {
  return (
    <button
      type="button"
      className="genres-card"
      data-testid="genres-card"
      aria-label={bookCardName(book)}
      aria-description={compactDescription(book.description)}
      onClick={() => ctrl.toBookDetail(book.bookId, book)}
    >
      <span className="genres-card-cover">
        <ImageWidget
          url={ImageUtil.getImageUrl(book.cover)}
          width="100%"
          height="100%"
          fit="cover"
          defaultCover
        />
        <span className="genres-card-badge">
          <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
        </span>
      </span>
      <span className="genres-card-title">{book.title ?? ''}</span>
      <span className="genres-card-author">{authorLine(book.author)}</span>
      <span className="genres-card-desc">{compactDescription(book.description)}</span>
    </button>
  );
}

const BookGrid = observer(function BookGrid({ ctrl }: { ctrl: GenresLogic }) {
  const [refresh] = useState(() => new RefreshController());
  const { books, isLoading, hasMore } = ctrl;
  if (isLoading && books.length === 0)
    return (
      <div className="genres-center">
        <CircularSpinner size={28} stroke={3} color={ACCENT} />
      </div>
    );
  if (books.length === 0) return <div className="genres-center genres-no-data">{tr('common_no_data')}</div>;
  return (
    <FSmartRefresher
      controller={refresh}
      scroll={ctrl.bookScrollController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void ctrl.loadBookList().finally(() => refresh.refreshCompleted())}
      list={
        <div className="genres-grid-wrap">
          <div className="genres-grid" data-testid="genres-grid">
            {books.map((book, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a book twice
              <BookCard key={index} ctrl={ctrl} book={book} />
            ))}
          </div>
          <div className="genres-footer">
            {isLoading ? (
              <CircularSpinner size={20} stroke={2} color={ACCENT} />
            ) : hasMore ? null : (
              tr('common_no_more')
            )}
          </div>
        </div>
      }
    />
  );
});

function FilterSection<V>({
  title,
  table,
  selected,
  onTap,
}: {
  title: string;
  table: OptionTable<V>;
  selected: string;
  onTap: (label: string) => void;
}) {
  return (
    <section className="genres-filter-section">
      <h3>{title}</h3>
      <div className="genres-chips">
        {[...table.keys()].map((label) => (
          <button
            key={label}
            type="button"
            aria-pressed={label === selected}
            className={label === selected ? 'genres-chip genres-selected' : 'genres-chip'}
            onClick={() => onTap(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}

const FilterOverlay = observer(function FilterOverlay({ ctrl }: { ctrl: GenresLogic }) {
  if (!ctrl.showFilterPanel) return null;
  // Only the dimmed area itself closes: taps inside the sheet stay there.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area is a backdrop, Escape closes it too
    <div
      className="genres-overlay"
      data-testid="genres-filter-overlay"
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && ctrl.closeFilterPanel()}
      onKeyDown={(event) => event.key === 'Escape' && ctrl.closeFilterPanel()}
    >
      <div className="genres-sheet" role="dialog">
        <FilterSection
          title={tr('common_status')}
          table={ctrl.endStatusOptions}
          selected={ctrl.getSelectedEndStatusName()}
          onTap={(label) => ctrl.changeEndStatus(label)}
        />
        <FilterSection
          title={tr('common_vip')}
          table={ctrl.chargeStatusOptions}
          selected={ctrl.getSelectedChargeStatusName()}
          onTap={(label) => ctrl.changeChargeStatus(label)}
        />
        <FilterSection
          title={tr('genres_word_count')}
          table={ctrl.wordsOptions}
          selected={ctrl.getSelectedWordsName()}
          onTap={(label) => ctrl.changeWords(label)}
        />
        <div className="genres-sheet-buttons">
          <button
            type="button"
            className="genres-button-all"
            onClick={() => ctrl.selectSecondaryTag(ctrl.selectedSecondaryIndex)}
          >
            {tr('common_all')}
          </button>
          <button type="button" className="genres-button-done" onClick={() => ctrl.closeFilterPanel()}>
            {tr('common_done')}
          </button>
        </div>
      </div>
    </div>
  );
});

const FilterToggle = observer(function FilterToggle({ ctrl }: { ctrl: GenresLogic }) {
  const open = ctrl.showFilterPanel;
  return (
    <button
      type="button"
      className="genres-filter-toggle"
      aria-expanded={open}
      onClick={() => (open ? ctrl.closeFilterPanel() : ctrl.openFilterPanel())}
    >
      {tr(open ? 'genres_less_filters' : 'genres_more_filters')}
    </button>
  );
});

/** Tab 3: browse the tag tree, narrowed by the filter panel, as a paged two-column grid. */
export const GenresPage = observer(function GenresPage() {
  const [ctrl] = useState(() => registry.tryFind(GenresLogic) ?? GenresLogic.ensureRegistered());
  return (
    <div className="genres-page" data-page="GenresPage" data-testid="genres-page">
      <div className="genres-top">
        <PrimaryTabs ctrl={ctrl} />
        <FilterToggle ctrl={ctrl} />
      </div>
      <div className="genres-divider" />
      <div className="genres-body">
        <SecondarySidebar ctrl={ctrl} />
        <div className="genres-books">
          <BookGrid ctrl={ctrl} />
        </div>
      </div>
      <FilterOverlay ctrl={ctrl} />
    </div>
  );
});
