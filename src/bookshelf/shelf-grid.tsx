import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { h, w } from '../core';
import { tr } from '../l10n';
import type { BookshelfItem } from '../models';
import { QuillmereGlyph, QuillmereSvgIcon, useLongPress, WindowedList } from '../ui';
import type { ShelfController } from './shelf-controller';
import { ShelfCover } from './shelf-cover';

const ACCENT = 0xffff2e63;
const COLUMNS = 3;
/** Width to height of a cell: the cover with its title line. */
const CELL_ASPECT = 0.62;
/** Rows built beyond each edge of the screen: a row of covers costs more than a line of text. */
const OVERSCAN_ROWS = 2;

/**
 * A row's height with the gap under it, from the style sheet's sizes (the library's side padding,
 * the column and row gaps), so the list's length is right before any row has been measured.
 */
function rowEstimate(): number {
  const cell = (w(375) - w(20) - 2 * w(16)) / COLUMNS;
  return cell / CELL_ASPECT + h(30);
}

interface ShelfCardProps {
  item: BookshelfItem;
  editing: boolean;
  selected: boolean;
  logic: ShelfController;
}

/** One book of the shelf: opens the reader, or in edit mode toggles its selection. */
const ShelfCard = memo(function ShelfCard({ item, editing, selected, logic }: ShelfCardProps) {
  const bookId = item.bookId ?? '';
  const press = useLongPress({
    onTap: () => (editing ? logic.toggleBookSelection(bookId) : logic.openBook(item)),
    onLongPress: () => {
      if (editing) return;
      logic.toggleEditMode();
      if (bookId) logic.toggleBookSelection(bookId);
    },
  });
  return (
    <button
      type="button"
      className="shelf-card"
      data-book-id={bookId}
      aria-pressed={editing ? selected : undefined}
      {...press}
    >
      <ShelfCover className="shelf-card-cover" book={item} radius={14} insetBadge>
        {editing ? <span className="shelf-select-mark" data-selected={selected || undefined} /> : null}
      </ShelfCover>
      <span className="shelf-card-title">{item.title ?? ''}</span>
    </button>
  );
});

function AddBookCard({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="shelf-card shelf-add-card"
      onClick={onTap}
      aria-label={tr('bookshelf_add_book')}
    >
      <span className="shelf-card-cover shelf-add-box">
        <span className="shelf-add-plus" />
      </span>
      <span className="shelf-card-title" />
    </button>
  );
}

export function EmptyShelf({ onDiscover }: { onDiscover: () => void }) {
  return (
    <div className="shelf-empty">
      <span className="shelf-empty-icon">
        <QuillmereSvgIcon glyph={QuillmereGlyph.bookMarked} size={28} color={ACCENT} strokeWidth={2.2} />
      </span>
      <p className="shelf-empty-title">{tr('bookshelf_empty')}</p>
      <p className="shelf-empty-hint">{tr('bookshelf_add_book')}</p>
      <button type="button" className="shelf-pill" onClick={onDiscover}>
        {tr('tab_discover')}
      </button>
    </div>
  );
}

/**
 * The shelf three covers a row, with the add card last outside edit mode. Only the rows near the
 * screen are in the page, so a shelf of hundreds of books opens and scrolls as a screenful does.
 */
export const ShelfGrid = observer(function ShelfGrid({
  logic,
  onDiscover,
}: {
  logic: ShelfController;
  onDiscover: () => void;
}) {
  const editing = logic.isEditMode;
  const selected = new Set(logic.selectedBookIds);
  const items = logic.bookshelfList;
  // The add card takes the cell after the last book.
  const cells = items.length + (editing ? 0 : 1);
  const renderRow = (row: number) => {
    const from = row * COLUMNS;
    const to = Math.min(from + COLUMNS, cells);
    return (
      <li key={row} className="shelf-grid-row">
        {items.slice(from, Math.min(to, items.length)).map((item, offset) => (
          <ShelfCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a shelf may list a book id twice
            key={`${item.bookId}-${from + offset}`}
            item={item}
            editing={editing}
            selected={selected.has(item.bookId ?? '')}
            logic={logic}
          />
        ))}
        {to > items.length ? <AddBookCard onTap={onDiscover} /> : null}
      </li>
    );
  };
  return (
    <WindowedList
      count={Math.ceil(cells / COLUMNS)}
      rowHeight={rowEstimate()}
      measured
      overscan={OVERSCAN_ROWS}
      inside=".qm-refresher"
      renderRow={renderRow}
      className="shelf-grid"
      listClassName="shelf-grid-rows"
    />
  );
});
