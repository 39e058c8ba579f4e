import { QuillmereGlyph } from '../icons/quillmere-glyph';
import { DesignIcon } from './design-icon';
import './small.css';

/** The small "更多" pill of section headers; callers wrap it in their own tap area. */
export function MoreWidget() {
  return (
    <span className="qm-more">
      <span className="qm-more-text">更多</span>
      <DesignIcon glyph={QuillmereGlyph.chevronRight} size={10} color={0xff999999} strokeWidth={3} />
    </span>
  );
}
