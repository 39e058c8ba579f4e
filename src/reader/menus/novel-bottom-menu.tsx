/*
 * Draws the two rows of the menu under the page and passes what the reader presses or drags to
 * `onOperate`, carrying out none of it here. The chapter row takes its page count and index from
 * the slot and holds one piece of state, the thumb's position. The function row holds none and
 * picks its day or night label from `night`.
 */
import { useEffect, useState } from 'react';
import { useTr } from '../../l10n';
import type { ReaderContentDataValue } from '../content/reader-content-data-value';
import { report } from '../ports/reader-ports';
import { ReaderMenuIcon } from '../render/reader-menu-icon';
import { type MenuOperateCallback, MenuOperateEnum } from './menu-operate-enum';

/** Previous and next chapter, and a slider over the current chapter's pages. */
function NovelBottomMenuChapterControllerWidget({
  slot,
  onOperate,
}: {
  slot: ReaderContentDataValue | null;
  onOperate: MenuOperateCallback;
}) {
  const { tr } = useTr();
  // Without a slot the count is 0, which leaves the slider out; the previous and next buttons
  // stay.
  const pageCount = slot?.pageConfigs.length ?? 0;
  const pageIndex = slot?.currentPageIndex ?? 0;
  // The thumb follows the finger; a page change elsewhere moves it back to the page shown.
  const [value, setValue] = useState(pageIndex);
  // Depends on the page index alone, so a drag from 3.2 to 3.7 within page 3 leaves the thumb
  // under the finger. Once the index becomes 4, the thumb is set to exactly 4.
  useEffect(() => setValue(pageIndex), [pageIndex]);
  // Held at 0 for an empty chapter, where the count less one would be -1. A one-page chapter gives
  // 0 too, and the fill then skips its division.
  const last = Math.max(pageCount - 1, 0);
  // The effect above runs after a render, so a shorter chapter can first meet the old thumb
  // position: with 5 pages, 9 is cut to 4.
  const shown = Math.min(value, last);
  return (
    <div className="qm-reader-bottom__chapters">
      <button
        type="button"
        className="qm-reader-bottom__step"
        onClick={() => onOperate(MenuOperateEnum.OPERATE_PRE_CHAPTER)}
      >
        {tr('reader_previous')}
      </button>
      <span className="qm-reader-bottom__slider-box">
        {slot && pageCount > 0 && (
          <input
            type="range"
            className="qm-reader-bottom__slider"
            aria-label={slot.chapterName ?? ''}
            aria-valuetext={`${Math.trunc(shown) + 1} / ${pageCount}`}
            min={0}
            max={last}
            step="any"
            value={shown}
            style={{ '--qm-slider-fill': `${last > 0 ? (shown / last) * 100 : 0}%` } as object}
            onChange={(event) => {
              // The slider has no fixed step, so this is usually a fraction.
              const next = Number(event.currentTarget.value);
              setValue(next);
              // The thumb keeps the fraction but the jump takes a whole index: 3.9 asks for page
              // 3, which the value text counts as 4. The last page is therefore reached only at
              // the right end. One drag can send the same index several times.
              onOperate(MenuOperateEnum.OPERATE_JUMP_CHAPTER, Math.trunc(next));
            }}
          />
        )}
      </span>
      <button
        type="button"
        className="qm-reader-bottom__step"
        onClick={() => onOperate(MenuOperateEnum.OPERATE_NEXT_CHAPTER)}
      >
        {tr('reader_next')}
      </button>
    </div>
  );
}

/** The catalogue, the day/night switch and the settings. */
function NovelBottomMenuExtraFunctionWidget({
  night,
  bookId,
  onOperate,
}: {
  /**
   * True while night mode is on; the button then shows the day icon and label, the mode a press
   * leads to.
   */
  night: boolean;
  bookId: string;
  onOperate: MenuOperateCallback;
}) {
  const { tr } = useTr();
  return (
    <div className="qm-reader-bottom__functions">
      <button
        type="button"
        className="qm-reader-bottom__function"
        onClick={() => {
          // Opening the catalogue is the one press here that is also reported to the tracker,
          // under the book's id.
          report((ports) => ports.tracker.readerChapterListEnter(bookId));
          onOperate(MenuOperateEnum.OPERATE_OPEN_CATALOG);
        }}
      >
        <ReaderMenuIcon name="catalog" />
        <span>{tr('reader_catalog')}</span>
      </button>
      <button
        type="button"
        className="qm-reader-bottom__function"
        onClick={() => onOperate(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE)}
      >
        <ReaderMenuIcon name={night ? 'day' : 'night'} />
        <span>{night ? tr('reader_day_mode') : tr('reader_night_mode')}</span>
      </button>
      <button
        type="button"
        className="qm-reader-bottom__function"
        onClick={() => onOperate(MenuOperateEnum.OPERATE_OPEN_SETTING)}
      >
        <ReaderMenuIcon name="settings" />
        <span>{tr('reader_settings')}</span>
      </button>
    </div>
  );
}

/** The menu under the page: moving through the book, then the catalogue, night and settings. */
export function NovelBottomMenu({
  slot,
  night,
  bookId,
  onOperate,
}: {
  slot: ReaderContentDataValue | null;
  night: boolean;
  bookId: string;
  onOperate: MenuOperateCallback;
}) {
  return (
    <div className="qm-reader-bottom">
      <NovelBottomMenuChapterControllerWidget slot={slot} onOperate={onOperate} />
      <NovelBottomMenuExtraFunctionWidget night={night} bookId={bookId} onOperate={onOperate} />
    </div>
  );
}
