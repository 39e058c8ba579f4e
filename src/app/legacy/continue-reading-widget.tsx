import { useRouteEntry } from '../../core';
import { useTr } from '../../l10n';
import type { BookRecord } from '../../models';
import { ImageWidget, QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import { ImageUtil } from '../../utils';
import { openLatestRead } from '../continue-reading/open-latest-read';
import './continue-reading-widget.css';

export interface ContinueReadingWidgetProps {
  record: BookRecord;
  onClose: () => void;
}

/** The older pages' bar that offers to go back to the book read last. */
export function ContinueReadingWidget({ record, onClose }: ContinueReadingWidgetProps) {
  const { tr, trParams } = useTr();
  const entry = useRouteEntry();
  return (
    <div className="continue-reading">
      <button
        type="button"
        className="continue-reading-bar"
        onClick={() => openLatestRead(record, entry?.id ?? null)}
      >
        <span className="continue-reading-cover">
          <ImageWidget
            url={ImageUtil.getImageUrl(record.bookCover ?? '')}
            width={45}
            height={52}
            radius={4}
          />
        </span>
        <span className="continue-reading-texts">
          <span className="continue-reading-title">{record.bookTitle ?? ''}</span>
          <span className="continue-reading-chapter">
            {trParams('bookshelf_last_read', { chapter: record.chapterTitle ?? '-' })}
          </span>
        </span>
        <span className="continue-reading-pill">
          {tr('common_continue')}
          <QuillmereSvgIcon
            glyph={QuillmereGlyph.chevronRight}
            size={12}
            color={0xff9ef6f6}
            strokeWidth={2.4}
          />
        </span>
      </button>
      <button
        type="button"
        className="continue-reading-close"
        aria-label={tr('a11y_close')}
        onClick={onClose}
      >
        <QuillmereSvgIcon glyph={QuillmereGlyph.x} size={14} color={0xffffffff} strokeWidth={2.4} />
      </button>
    </div>
  );
}
