import { QuillmereGlyph } from '../icons/quillmere-glyph';
import { DesignIcon } from './design-icon';
import './small.css';
import { appNavigator } from '../../core';

const SEARCH_ROUTE = '/searchBook';

/** The search entry of the older pages: it never takes typing; a tap opens the search page. */
export function SearchInput({ hint }: { hint: string }) {
  return (
    <button type="button" className="qm-search-input" onClick={() => void appNavigator.toNamed(SEARCH_ROUTE)}>
      <input className="qm-search-input-field" placeholder={hint} readOnly disabled tabIndex={-1} />
      <DesignIcon glyph={QuillmereGlyph.search} size={20} color={0xccffffff} />
    </button>
  );
}
