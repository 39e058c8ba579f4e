import { useEffect, useRef } from 'react';
import { useTr } from '../../l10n';
import './reader-load-error-view.css';

/**
 * What could not be had: the book's catalogue (for want of room on the device, for
 * `catalogue-storage`), or the chapter shown (while offline, for `chapter-offline`).
 */
export type ReaderLoadFailure = 'catalogue' | 'catalogue-storage' | 'chapter' | 'chapter-offline';

const MESSAGES = {
  catalogue: 'reader_book_load_failed',
  'catalogue-storage': 'reader_book_storage_full',
  chapter: 'reader_chapter_load_failed',
  'chapter-offline': 'reader_chapter_needs_connection',
} as const satisfies Record<ReaderLoadFailure, string>;

/**
 * Shown in place of the page when the book's catalogue or the chapter shown could not be had:
 * what failed, in the reader's language, and Retry. Only the button takes touches; the rest
 * passes to the page underneath, so the menus and the turns to other chapters still work.
 */
export function ReaderLoadErrorView({
  failure,
  onRetry,
}: {
  failure: ReaderLoadFailure;
  onRetry: () => void;
}) {
  const { tr } = useTr();
  const button = useRef<HTMLButtonElement>(null);
  const retry = useRef(onRetry);
  retry.current = onRetry;

  useEffect(() => {
    const element = button.current;
    if (!element) return;
    // The page's gesture layer listens on an ancestor and would read the press as a page tap;
    // native listeners stop it there, before React's root listener would.
    const keep = (event: Event) => event.stopPropagation();
    const click = (event: Event) => {
      event.stopPropagation();
      retry.current();
    };
    const kept = [
      'pointerdown',
      'pointerup',
      'pointermove',
      'touchstart',
      'touchend',
      'mousedown',
      'mouseup',
    ];
    for (const type of kept) element.addEventListener(type, keep);
    element.addEventListener('click', click);
    return () => {
      for (const type of kept) element.removeEventListener(type, keep);
      element.removeEventListener('click', click);
    };
  }, []);

  return (
    <div className="reader-load-error" role="alert">
      <p className="reader-load-error__message">{tr(MESSAGES[failure])}</p>
      <button ref={button} type="button" className="reader-load-error__retry">
        {tr('common_retry')}
      </button>
    </div>
  );
}
