import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { tr } from '../l10n';
import type { BookshelfItem } from '../models';
import { QuillmereGlyph, QuillmereSvgIcon, useLongPress } from '../ui';
import type { ShelfController } from './shelf-controller';
import { ShelfCover } from './shelf-cover';
import { useVisibleRows } from './use-visible-rows';

const ACCENT = 0xffff2e63;
const COLUMNS = 3;
/** Width to height of a cell: the cover with its title line. */
const CELL_ASPECT = 0.62;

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

/** The shelf three covers a row, with the add card last outside edit mode. */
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
  const grid = useRef<HTMLDivElement>(null);
  const rows = useVisibleRows(grid, COLUMNS, CELL_ASPECT, Math.ceil(cells / COLUMNS));
  const from = rows.first * COLUMNS;
  const to = Math.min(rows.end * COLUMNS, cells);
  const rowCount = Math.ceil(cells / COLUMNS);
  return (
    <div
      ref={grid}
      className="shelf-grid"
      style={{
        paddingTop: rows.first * rows.pitch,
        paddingBottom: (rowCount - rows.end) * rows.pitch,
      }}
    >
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
      {editing || to < cells ? null : <AddBookCard onTap={onDiscover} />}
    </div>
  );
});
