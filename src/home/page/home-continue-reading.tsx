import { observer } from 'mobx-react-lite';
import { tr } from '../../l10n';
import type { BookRecord } from '../../models';
import { QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import { continueReadingText } from './home-blocks';

/** The shell's continue-reading state, as the home page reads it. */
export interface HomeShell {
  readonly latestRead: BookRecord | null;
  readonly showContinueReading: boolean;
  readonly continueReadingVisible: boolean;
  closeContinueReading(): void;
}

/** The bar over the bottom of the tab; it slides away while the tab scrolls. */
export const HomeContinueReading = observer(function HomeContinueReading({
  shell,
  onOpen,
}: {
  shell: HomeShell;
  onOpen: (record: BookRecord) => void;
}) {
  const record = shell.latestRead;
  if (!shell.showContinueReading || !record) return null;
  const visible = shell.continueReadingVisible;
  return (
    <div
      className="home-continue"
      data-visible={visible || undefined}
      inert={!visible}
      data-testid="continue-reading"
    >
      <div className="home-continue-bar">
        <button type="button" className="home-continue-open" onClick={() => onOpen(record)}>
          <span className="home-continue-dot" />
          <span className="home-continue-text">{continueReadingText(record)}</span>
          <span className="home-continue-pill">
            <QuillmereSvgIcon glyph={QuillmereGlyph.play} size={12} color={0xff242424} strokeWidth={2.4} />
            {tr('common_continue')}
          </span>
        </button>
        <button
          type="button"
          className="home-continue-close"
          aria-label={tr('a11y_close')}
          onClick={() => shell.closeContinueReading()}
        >
          <QuillmereSvgIcon glyph={QuillmereGlyph.x} size={12} color={0xffffffff} strokeWidth={2.4} />
        </button>
      </div>
    </div>
  );
});
