import { useState } from 'react';
import { appNavigator, type PageProps, useLogic } from '../../core';
import { CustomTabBar, DesignIcon, QuillmereGlyph, TabController } from '../../ui';
import { BookNewLogic, NEW_BOOK_TABS } from './book-new-logic';
import { PagedBookRows } from './paged-book-rows';
import './legacy-home.css';
import { tr } from '../../l10n';

/** "/homeNewBook": new books in three lists, one tab each, page by page. */
export default function BookNewPage({ entry }: PageProps<unknown>) {
  const logic = useLogic(BookNewLogic, () => new BookNewLogic(), { tag: `new-${entry.id}` });
  // Each opening starts on the first tab.
  const [tabs] = useState(() => new TabController(NEW_BOOK_TABS.length));
  const tap = (index: number) => {
    tabs.animateTo(index);
    void logic.typeChange(index);
  };
  return (
    <div className="legacy-new-page" data-testid="book-new-page">
      <header className="legacy-new-bar">
        <button
          type="button"
          className="qm-app-bar-back"
          aria-label={tr('a11y_back')}
          onClick={() => appNavigator.back()}
        >
          <DesignIcon glyph={QuillmereGlyph.arrowLeft} size={24} color={0xff000000} />
        </button>
        <div className="legacy-new-tabs">
          <CustomTabBar
            tabs={NEW_BOOK_TABS.map((label) => (
              <span key={label} className="legacy-new-tab">
                {label}
              </span>
            ))}
            controller={tabs}
            leftInset={8}
            onTap={tap}
          />
        </div>
      </header>
      <div className="legacy-new-body">
        <PagedBookRows logic={logic} />
      </div>
    </div>
  );
}
