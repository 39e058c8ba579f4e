import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTr } from '../../l10n';
import { ChapterItem } from '../../models';
import { CircularSpinner, PopupFrame, PopupRoute, useCloseRoute } from '../../ui';
import { UnlockChapterLogic } from './unlock-chapter-logic';
import './reader-sheets.css';
import type { PageProps } from '../../core';

const ACCENT = '#f66262';

/** The balance label with its colon once: every translation of it already ends in one. */
function withColon(label: string): string {
  if (label.endsWith('：')) return label;
  return label.endsWith(':') ? `${label} ` : `${label}：`;
}

export interface UnlockChapterArgs {
  chapter: ChapterItem;
  onUnlocked: () => void;
}

function parseArgs(raw: unknown): UnlockChapterArgs {
  const o = (raw ?? {}) as Partial<UnlockChapterArgs>;
  return {
    chapter: o.chapter instanceof ChapterItem ? o.chapter : new ChapterItem(),
    onUnlocked: typeof o.onUnlocked === 'function' ? o.onUnlocked : () => {},
  };
}

/** The body of the sheet; the route around it is opened by `UnlockChapterDialog.show`. */
const UnlockChapterSheet = observer(function UnlockChapterSheet({ logic }: { logic: UnlockChapterLogic }) {
  const { tr } = useTr();
  const close = useCloseRoute();
  const { roses, lilies } = logic.balance;
  const roseName = tr('mine_roses');
  const lilyName = tr('mine_lily');
  return (
    <div className="qm-unlock">
      <button
        type="button"
        className="qm-unlock-close"
        aria-label={tr('common_close')}
        onClick={() => close(false)}
      >
        ×
      </button>
      <h2 className="qm-unlock-title">{tr('unlock_button')}</h2>
      <p className="qm-unlock-price">🌹{logic.price}</p>
      <p className="qm-unlock-currency">
        {roseName} / {lilyName}
      </p>
      <p className="qm-unlock-balance">
        {`${withColon(tr('unlock_balance'))}${roses} ${roseName}  |  ${lilies} ${lilyName}`}
      </p>
      <button
        type="button"
        className="qm-unlock-button"
        disabled={logic.purchasing}
        aria-busy={logic.purchasing}
        onClick={() => void logic.unlock()}
      >
        {logic.purchasing ? <CircularSpinner size={20} stroke={2} color="#ffffff" /> : tr('unlock_button')}
      </button>
      {logic.failure && (
        <p className="qm-unlock-failure" role="alert">
          {logic.failure}
        </p>
      )}
      <button type="button" className="qm-unlock-topup" onClick={() => void logic.topUp()}>
        <span>🌹 {tr('mine_top_up')}</span>
        <span aria-hidden="true">›</span>
      </button>
      <hr className="qm-unlock-divider" />
      {logic.autoSubscribeLoading ? (
        <div className="qm-unlock-auto">
          <CircularSpinner size={16} stroke={2} color={ACCENT} />
        </div>
      ) : (
        <label className="qm-unlock-auto">
          <input
            type="checkbox"
            checked={logic.autoSubscribe}
            disabled={logic.autoSubscribeSaving}
            onChange={() => void logic.setAutoSubscribe(!logic.autoSubscribe)}
          />
          <span>{tr('unlock_auto_purchase')}</span>
        </label>
      )}
    </div>
  );
});

/** The chapter unlock sheet: buys one chapter with roses or lilies, or leads to the coin store. */
export function UnlockChapterDialog({ args }: PageProps<UnlockChapterArgs>) {
  const close = useCloseRoute();
  const [logic] = useState(() => new UnlockChapterLogic(args.chapter, args.onUnlocked, close));
  useEffect(() => {
    logic.open();
    return () => logic.dispose();
  }, [logic]);
  return (
    <PopupFrame barrierDismissible={false} placement="bottom" label={args.chapter.title ?? undefined}>
      <UnlockChapterSheet logic={logic} />
    </PopupFrame>
  );
}

const unlockChapterRoute = new PopupRoute<UnlockChapterArgs, boolean>({
  name: 'sheet:unlock-chapter',
  page: 'UnlockChapterDialog',
  parseArgs,
  view: UnlockChapterDialog,
});

/** One unlock sheet at a time, from the moment it is asked for until it has closed. */
let sheetShowing = false;

/**
 * Opens the sheet for a chapter; resolves true after an unlock (`onUnlocked` has run), false
 * from the close button, null when closed otherwise, and null at once while a sheet is open.
 */
UnlockChapterDialog.show = async (chapter: ChapterItem, onUnlocked: () => void): Promise<boolean | null> => {
  if (sheetShowing) return null;
  sheetShowing = true;
  try {
    return (await unlockChapterRoute.open({ chapter, onUnlocked })) ?? null;
  } finally {
    sheetShowing = false;
  }
};
