import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, clock, type TimerHandle } from '../../core';
import { tr } from '../../l10n';
import type { BookRecord, BookshelfItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import { QuillmereGlyph, QuillmereSvgIcon, useLongPress } from '../../ui';
import { FUtil } from '../../utils';
import { bookshelfPorts, type OlderShell } from '../bookshelf-ports';
import { HistoryRefresher } from '../history-view';
import { HISTORY_TAB, SHELF_TAB } from '../shelf-controller';
import { BookshelfLogic } from './bookshelf-logic';
import { OlderTopBanner } from './older-banner';
import { OlderCover } from './older-cover';
import './legacy-bookshelf.css';

const SHELF_SCROLL_TAB = 0;
const DISCOVER_TAB = 1;
/** The continue-reading bar comes back this long after the list stops. */
const BAR_BACK_MS = 300;

type Props = { logic: BookshelfLogic; shell: OlderShell | null };

const Header = observer(function Header({ logic }: { logic: BookshelfLogic }) {
  const library = logic.currentTabIndex === SHELF_TAB;
  const search = () => {
    void TrackerEvents.bookshelfSearchEnter();
    void appNavigator.toNamed('/searchBook');
  };
  const tab = (index: number, label: string) => (
    <button
      type="button"
      className="older-shelf-tab"
      aria-pressed={logic.currentTabIndex === index}
      // Only the tab changes: edit mode stays, also on Viewed.
      onClick={() => logic.switchTab(index)}
    >
      {label}
      <span className="older-shelf-tab-bar" />
    </button>
  );
  return (
    <header className="older-shelf-header">
      <div className="older-shelf-tabs">
        {tab(SHELF_TAB, tr('bookshelf_library'))}
        {tab(HISTORY_TAB, tr('bookshelf_viewed'))}
      </div>
      <div className="older-shelf-actions">
        {library ? (
          <button
            type="button"
            className="older-shelf-icon"
            aria-label={tr('common_edit')}
            onClick={() => logic.toggleEditMode()}
          >
            <QuillmereSvgIcon
              glyph={QuillmereGlyph.ellipsis}
              size={18}
              color={0xffffffff}
              strokeWidth={2.4}
            />
          </button>
        ) : null}
        <button type="button" className="older-shelf-icon" aria-label={tr('a11y_search')} onClick={search}>
          <QuillmereSvgIcon glyph={QuillmereGlyph.search} size={18} color={0xffffffff} strokeWidth={2.4} />
        </button>
      </div>
    </header>
  );
});

function ShelfCard({
  logic,
  item,
  editing,
  selected,
}: {
  logic: BookshelfLogic;
  item: BookshelfItem;
  editing: boolean;
  selected: boolean;
}) {
  const bookId = item.bookId ?? '';
  const press = useLongPress({
    onTap: () => (editing ? logic.toggleBookSelection(bookId) : logic.openBook(item)),
    // Outside edit mode a long press offers to remove this one book; it never enters edit mode.
    onLongPress: () => {
      if (!editing) void logic.remove(item);
    },
  });
  return (
    <button
      type="button"
      className="older-shelf-card"
      data-book-id={bookId}
      aria-pressed={editing ? selected : undefined}
      {...press}
    >
      <OlderCover className="older-shelf-cover" book={item} radius={12}>
        {editing ? <span className="older-shelf-mark" data-selected={selected || undefined} /> : null}
      </OlderCover>
      <span className="older-shelf-title">{item.title ?? ''}</span>
    </button>
  );
}

const ShelfGrid = observer(function ShelfGrid({ logic, shell }: Props) {
  const editing = logic.isEditMode;
  const selected = new Set(logic.selectedBookIds);
  return (
    <div className="older-shelf-grid">
      {logic.bookshelfList
        .filter((item): item is BookshelfItem => item != null)
        .map((item, index) => (
          <ShelfCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a shelf may list a book id twice
            key={`${item.bookId}-${index}`}
            logic={logic}
            item={item}
            editing={editing}
            selected={selected.has(item.bookId ?? '')}
          />
        ))}
      {editing ? null : (
        <button
          type="button"
          className="older-shelf-card older-shelf-add"
          aria-label={tr('bookshelf_add_book')}
          onClick={() => {
            shell?.toPage(DISCOVER_TAB);
            // The older shell has no screen of its own in this app: the find page is where books are found.
            void appNavigator.toNamed('/find');
          }}
        >
          <span className="older-shelf-cover older-shelf-add-box">+</span>
          <span className="older-shelf-title" />
        </button>
      )}
    </div>
  );
});

const GuessYouLike = observer(function GuessYouLike({ logic }: { logic: BookshelfLogic }) {
  if (logic.recommendList.length === 0) return null;
  return (
    <section className="older-guess">
      <h2 className="older-guess-heading">{tr('bookshelf_guess_you_like')}</h2>
      <div className="older-guess-line" />
      {logic.recommendList.map((item, index) => {
        const open = () => {
          void TrackerEvents.bookshelfBottomRecClick(item.resourceId ?? '', index);
          FUtil.toBookDetail(item.resourceId);
        };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a section may list a book twice
            key={`${item.resourceId}-${index}`}
            type="button"
            className="older-guess-row"
            onClick={open}
          >
            <OlderCover className="older-guess-cover" book={item} radius={6} />
            <span className="older-guess-text">
              <span className="older-guess-title">{item.title ?? ''}</span>
              <span className="older-guess-desc">{FUtil.removePTags(item.description ?? '')}</span>
              <span className="older-guess-views">
                {tr('common_views').replace('@count', FUtil.formatWordCount(item.views))}
              </span>
            </span>
          </button>
        );
      })}
    </section>
  );
});

/** Lowers the shell's continue-reading bar while the list moves, and raises it once it rests. */
function useBarHidesWhileScrolling(shell: OlderShell | null) {
  const timer = useRef<TimerHandle | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clock().clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (!shell?.showContinueReading) return;
    if (shell.continueReadingVisible) runInAction(() => (shell.continueReadingVisible = false));
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(() => {
      timer.current = null;
      if (!shell.continueReadingVisible) runInAction(() => (shell.continueReadingVisible = true));
    }, BAR_BACK_MS);
  };
}

const LibraryView = observer(function LibraryView({ logic, shell }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const onScroll = useBarHidesWhileScrolling(shell);
  useEffect(() => {
    const controller = shell?.getScrollController(SHELF_SCROLL_TAB);
    return list.current && controller ? controller.attach(list.current) : undefined;
  }, [shell]);
  return (
    <div ref={list} className="older-shelf-library" onScroll={onScroll}>
      <OlderTopBanner logic={logic} />
      <ShelfGrid logic={logic} shell={shell} />
      <GuessYouLike logic={logic} />
      <div className="older-shelf-end" data-editing={logic.isEditMode || undefined} />
    </div>
  );
});

function HistoryRow({ logic, record, index }: { logic: BookshelfLogic; record: BookRecord; index: number }) {
  const open = () => {
    void TrackerEvents.bookshelfHistoryClick(record.bookId ?? '');
    FUtil.toBookDetail(record.bookId);
  };
  return (
    <div className="older-history-row" data-book-id={record.bookId ?? ''}>
      <button
        type="button"
        className="older-history-open"
        onClick={open}
        aria-label={record.bookTitle ?? ''}
      />
      <span className="older-history-title">{record.bookTitle ?? ''}</span>
      <span className="older-history-body">
        <OlderCover
          className="older-history-cover"
          book={{ cover: record.bookCover, pricingType: record.pricingType, chargeType: record.chargeType }}
          radius={6}
        />
        <span className="older-history-text">
          <span className="older-history-desc">{FUtil.removePTags(record.bookDescription ?? '')}</span>
          <span className="older-history-foot">
            <span>{record.createdAt === null ? '' : FUtil.formatTime(record.createdAt)}</span>
            {record.isInBookshelf === 1 ? null : (
              <button
                type="button"
                className="older-shelf-pill"
                onClick={() => void logic.addToBookshelfAndHide(record, index)}
              >
                {tr('bookshelf_add_to_library')}
              </button>
            )}
          </span>
        </span>
      </span>
    </div>
  );
}

function ViewedView({ logic }: { logic: BookshelfLogic }) {
  return (
    <HistoryRefresher
      logic={logic}
      classes={{ empty: 'older-no-history', list: 'older-history' }}
      row={(record, index) => (
        <HistoryRow key={`${record.bookId}-${index}`} logic={logic} record={record} index={index} />
      )}
    />
  );
}

const ActionBar = observer(function ActionBar({ logic }: { logic: BookshelfLogic }) {
  if (!logic.isEditMode) return null;
  return (
    <div className="older-action-bar">
      <button type="button" className="older-batch-remove" onClick={() => void logic.batchRemoveBooks()}>
        {tr('bookshelf_batch_remove')}
      </button>
      <button type="button" className="older-cancel" onClick={() => logic.cancelEditMode()}>
        {tr('common_cancel')}
      </button>
    </div>
  );
});

const ContinueReadingBar = observer(function ContinueReadingBar({ logic, shell }: Props) {
  const Widget = bookshelfPorts.get().continueReadingWidget;
  const record = shell?.latestRead;
  if (!shell || !Widget || !record || !shell.showContinueReading || logic.isEditMode) return null;
  return (
    <div className="older-continue" data-visible={shell.continueReadingVisible || undefined}>
      <Widget record={record} onClose={() => shell.closeContinueReading()} />
    </div>
  );
});

/** "/bookshelf": the older shelf page, the older shell's first tab. */
const LegacyBookshelfPage = observer(function LegacyBookshelfPage() {
  // Opened with no older shell up, the page brings one up, as the older mine page does.
  const [shell] = useState(() => bookshelfPorts.get().olderShell());
  const [logic] = useState(() => BookshelfLogic.ensureRegistered());
  return (
    <div className="older-shelf-page" data-page="LegacyBookshelfPage">
      <div className="older-shelf-column">
        <Header logic={logic} />
        {logic.currentTabIndex === SHELF_TAB ? (
          <LibraryView logic={logic} shell={shell} />
        ) : (
          <ViewedView logic={logic} />
        )}
      </div>
      <ActionBar logic={logic} />
      <ContinueReadingBar logic={logic} shell={shell} />
    </div>
  );
});

export default LegacyBookshelfPage;
