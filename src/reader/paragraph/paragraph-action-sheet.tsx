import { tr } from '../../l10n';
import { PopupFrame, PopupRoute, useCloseRoute } from '../../ui';
import './paragraph-action-sheet.css';
import type { PageProps } from '../../core';

/** What the sheet was closed with. */
export type ParagraphAction = 'listen';

/** The headphones line icon (Lucide, ISC licence). */
function HeadphonesIcon() {
  return (
    <svg
      className="paragraph-sheet__icon"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3" />
    </svg>
  );
}

/** The long-press sheet of a paragraph: its one action starts read-aloud from that paragraph. */
export function ParagraphActionSheet(_: PageProps<null>) {
  const close = useCloseRoute();
  return (
    <PopupFrame barrierDismissible placement="bottom" label={tr('tts_listen_from_here')}>
      <div className="paragraph-sheet">
        <div className="paragraph-sheet__handle" aria-hidden="true" />
        <button type="button" className="paragraph-sheet__row" onClick={() => close('listen')}>
          <HeadphonesIcon />
          <span className="paragraph-sheet__title">{tr('tts_listen_from_here')}</span>
        </button>
        <button type="button" className="paragraph-sheet__cancel" onClick={() => close(undefined)}>
          {tr('common_cancel')}
        </button>
      </div>
    </PopupFrame>
  );
}

const route = new PopupRoute<null, ParagraphAction>({
  name: 'sheet:paragraphActions',
  page: 'ParagraphActionSheet',
  parseArgs: () => null,
  view: ParagraphActionSheet,
});

/** Opens the sheet; resolves when it has closed, with the action chosen or undefined. */
ParagraphActionSheet.show = (): Promise<ParagraphAction | undefined> => route.open(null);
