import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ScrollController } from '../core';
import { tr } from '../l10n';
import { QuillmereGlyph, QuillmereSvgIcon } from '../ui';
import { BookshelfLogic } from './bookshelf-logic';
import { HistoryView } from './history-view';
import { LibraryView } from './library-view';
import { HISTORY_TAB, SHELF_TAB, type ShelfController } from './shelf-controller';
import './bookshelf.css';

export interface BookshelfPageProps {
  /** The shell's scroll controller of this tab: a second tap on the tab scrolls the shelf up. */
  scroll: ScrollController | null;
  /** Switches the shell to its home tab. */
  onDiscover: () => void;
  continueReading: boolean;
}

function HeaderTab({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} className="shelf-header-tab" onClick={onTap}>
      <span className="shelf-header-label">{label}</span>
      <span className="shelf-header-underline" />
    </button>
  );
}

const Header = observer(function Header({ logic }: { logic: ShelfController }) {
  const library = logic.currentTabIndex === SHELF_TAB;
  const toViewed = () => {
    logic.switchTab(HISTORY_TAB);
    if (logic.isEditMode) logic.cancelEditMode();
  };
  return (
    <header className="shelf-header">
      <div className="shelf-header-tabs">
        <HeaderTab
          selected={library}
          label={tr('bookshelf_library')}
          onTap={() => logic.switchTab(SHELF_TAB)}
        />
        <HeaderTab selected={!library} label={tr('bookshelf_viewed')} onTap={toViewed} />
      </div>
      {library ? (
        <button
          type="button"
          className="shelf-edit-button"
          aria-label={tr(logic.isEditMode ? 'common_close' : 'common_edit')}
          onClick={() => (logic.isEditMode ? logic.cancelEditMode() : logic.toggleEditMode())}
        >
          <QuillmereSvgIcon
            glyph={logic.isEditMode ? QuillmereGlyph.x : QuillmereGlyph.ellipsis}
            size={24}
            color={0xff242424}
            strokeWidth={2.2}
          />
        </button>
      ) : (
        <span className="shelf-edit-button" />
      )}
    </header>
  );
});

const BottomActionBar = observer(function BottomActionBar({ logic }: { logic: ShelfController }) {
  if (logic.currentTabIndex !== SHELF_TAB || !logic.isEditMode) return null;
  return (
    <div className="shelf-action-bar">
      <button type="button" className="shelf-select-all" onClick={() => logic.toggleSelectAll()}>
        {tr(logic.allSelected ? 'common_none' : 'bookshelf_select_all')}
      </button>
      <button type="button" className="shelf-batch-remove" onClick={() => void logic.batchRemoveBooks()}>
        {tr('bookshelf_batch_remove')}
      </button>
    </div>
  );
});

/** The bookshelf tab: Library (banner, shelf, recommendations) and Viewed (the history). */
export const BookshelfPage = observer(function BookshelfPage({
  scroll,
  onDiscover,
  continueReading,
}: BookshelfPageProps) {
  const [logic] = useState(() => BookshelfLogic.ensureRegistered());
  const library = logic.currentTabIndex === SHELF_TAB;
  // Viewed is built when first shown, then kept with its scroll place.
  const [historyBuilt, setHistoryBuilt] = useState(!library);
  if (!library && !historyBuilt) setHistoryBuilt(true);
  return (
    <div className="shelf-page" data-page="BookshelfPage">
      <Header logic={logic} />
      <div className="shelf-content">
        <div className="shelf-tab-view" data-shown={library || undefined}>
          <LibraryView
            logic={logic}
            scroll={scroll}
            onDiscover={onDiscover}
            continueReading={continueReading}
          />
        </div>
        <div className="shelf-tab-view" data-shown={!library || undefined}>
          {historyBuilt ? <HistoryView logic={logic} /> : null}
        </div>
      </div>
      <BottomActionBar logic={logic} />
    </div>
  );
});
