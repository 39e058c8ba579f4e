import type { BookDetail } from '../../models';
import { PopupFrame } from '../dialogs/popup-frame';
import { PopupRoute } from '../dialogs/popup-route';
import { useCloseRoute } from '../dialogs/use-close-route';
import { QuillmereGlyph } from '../icons/quillmere-glyph';
import { DesignIcon } from '../small/design-icon';
import { type ShareTarget, ShareTargetIcon } from './share-target-icon';
import './sheets.css';
import type { PageProps } from '../../core';
import { tr } from '../../l10n';

export interface ShareArgs {
  /** What is shared; the one caller passes "book". */
  kind: string;
  book: BookDetail | null;
}

const TARGETS: { target: ShareTarget; label: string }[] = [
  { target: 'qq', label: 'QQ好友' },
  { target: 'qzone', label: 'QQ空间' },
  { target: 'wechat', label: '微信好友' },
  { target: 'moments', label: '朋友圈' },
];

function parseArgs(raw: unknown): ShareArgs {
  const o = (raw ?? {}) as Partial<ShareArgs>;
  return { kind: typeof o.kind === 'string' ? o.kind : '', book: o.book ?? null };
}

/** The share panel: four targets that are not connected to any service yet, and a close icon. */
export function ShareBottomSheet(_: PageProps<ShareArgs>) {
  const close = useCloseRoute();
  return (
    <PopupFrame barrierDismissible placement="bottom" label="分享">
      <div className="qm-share">
        <div className="qm-share-header">
          <span className="qm-share-header-balance" aria-hidden="true">
            <DesignIcon glyph={QuillmereGlyph.x} size={22} color={0xffffffff} />
          </span>
          <h2 className="qm-share-title">分享</h2>
          <button
            type="button"
            className="qm-share-close"
            aria-label={tr('a11y_close')}
            onClick={() => close(undefined)}
          >
            <DesignIcon glyph={QuillmereGlyph.x} size={22} color={0xff9e9e9e} />
          </button>
        </div>
        <ul className="qm-share-targets">
          {TARGETS.map(({ target, label }) => (
            <li key={target} className="qm-share-target">
              <ShareTargetIcon target={target} />
              <span className="qm-share-label">{label}</span>
            </li>
          ))}
        </ul>
        <div className="qm-share-bottom" />
      </div>
    </PopupFrame>
  );
}

const shareRoute = new PopupRoute<ShareArgs, never>({
  name: 'sheet:share',
  page: 'ShareBottomSheet',
  parseArgs,
  view: ShareBottomSheet,
});

/** Opens the panel over the top page; it answers nothing. */
ShareBottomSheet.show = async (kind: string, book: BookDetail | null): Promise<void> => {
  await shareRoute.open({ kind, book });
};
