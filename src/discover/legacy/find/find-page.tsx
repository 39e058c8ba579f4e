/*
 * Lays out the older find screen as a header bar above a body. The bar holds the search input and
 * a button that routes to the reading history; the body passes its section code to
 * LegacyOtherHomePage, so this component keeps no state and loads nothing itself.
 */
import { LegacyOtherHomePage } from '../../../home';
import { DesignIcon, QuillmereGlyph, SearchInput } from '../../../ui';
import { FUtil } from '../../../utils';
import './find.css';
import { tr } from '../../../l10n';

/** "/find": the search entry, the reading-history button and the "APP-FIND" sections. */
export default function FindPage() {
  return (
    <div className="find-page" data-testid="find-page">
      <header className="find-bar">
        <div className="find-bar-title">
          <SearchInput hint="请输入书名、关键字" />
        </div>
        <button
          type="button"
          className="find-history"
          aria-label={tr('a11y_history')}
          onClick={() => FUtil.toPage('/readHistory')}
        >
          <DesignIcon glyph={QuillmereGlyph.bookOpen} size={17} color={0xff333333} />
        </button>
      </header>
      <div className="find-body">
        <LegacyOtherHomePage code="APP-FIND" />
      </div>
    </div>
  );
}
