import { trParams } from '../../l10n';
import type { ReaderContentDataValue } from '../content/reader-content-data-value';

/**
 * The page shown, for assistive technology: its lines as text (the canvas holds only pixels),
 * and a polite announcement of where the reader is after each turn, from the chapter's name
 * and the page count the page footer shows. Both are visually hidden.
 */
export function PageTextLayer({ slot }: { slot: ReaderContentDataValue | null }) {
  const page = slot?.pageConfigs[slot.currentPageIndex] ?? null;
  const total = slot?.pageConfigs.length ?? 0;
  const where =
    slot && page && total > 0
      ? [slot.chapterName ?? '', trParams('a11y_page_of', { page: slot.currentPageIndex + 1, total })]
          .filter((part) => part !== '')
          .join(', ')
      : '';
  return (
    <>
      <div className="novel-page-reader__text" data-testid="page-text">
        {page && slot?.currentPageIndex === 0 && slot.chapterName ? <h2>{slot.chapterName}</h2> : null}
        {page?.paragraphConfigs
          .filter((piece) => piece.trim() !== '')
          .map((piece, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's pieces never change
            <p key={index}>{piece}</p>
          ))}
      </div>
      <div className="novel-page-reader__text" aria-live="polite" aria-atomic="true" data-testid="page-place">
        {where}
      </div>
    </>
  );
}
