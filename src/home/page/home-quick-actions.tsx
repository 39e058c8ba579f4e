/*
 * Draws one button for each entry of `QUICK_ACTIONS`; a tap reports the shortcut to the tracker
 * and opens the category page with its code and title. The component observes nothing, so a new
 * language shows only when its parent renders or remounts it, which the home page does by changing
 * its key on each reload.
 */
import { appNavigator } from '../../core';
import { type TranslationKey, tr } from '../../l10n';
import { argbCss } from '../../theme';
import { trackingPorts } from '../../tracking';
import { FittedLine, QuillmereGlyph, QuillmereSvgIcon } from '../../ui';

/**
 * Titles are translation keys, since this table is built once and finished text would keep the
 * language of that moment. Codes must differ, as they also serve as React keys.
 */
const QUICK_ACTIONS: readonly {
  title: TranslationKey;
  code: string;
  background: number;
  foreground: number;
  glyph: QuillmereGlyph;
}[] = [
  {
    title: 'home_read_freely',
    code: 'APP_FREE',
    background: 0xfffff7e0,
    foreground: 0xfff49a00,
    glyph: QuillmereGlyph.sparkles,
  },
  {
    title: 'home_new_talents',
    code: 'APP_NEW',
    background: 0xffe8fff3,
    foreground: 0xff00b86b,
    glyph: QuillmereGlyph.flame,
  },
  {
    title: 'home_viral_reads',
    code: 'APP_COMPLETED',
    background: 0xffffedf2,
    foreground: 0xffff3b69,
    glyph: QuillmereGlyph.award,
  },
];

/** Three shortcuts under the hero, each to the page of a section code. */
export function HomeQuickActions() {
  return (
    <div className="home-quick" data-testid="home-quick-actions">
      {QUICK_ACTIONS.map((action) => {
        const title = tr(action.title);
        return (
          <button
            key={action.code}
            type="button"
            className="home-quick-cell"
            onClick={() => {
              // Without a tracker the report is skipped and the tap still navigates. The reported
              // title is the translated one, so only the code stays the same across languages.
              void trackingPorts.get().tracker?.reportButtonClick('discover_navigation_click', {
                navigation_code: action.code,
                navigation_title: title,
              });
              void appNavigator.toNamed('/category', { code: action.code, title });
            }}
          >
            <span className="home-quick-disc" style={{ background: argbCss(action.background) }}>
              <QuillmereSvgIcon glyph={action.glyph} size={18} color={action.foreground} strokeWidth={2.2} />
            </span>
            <FittedLine className="home-quick-title">{title}</FittedLine>
          </button>
        );
      })}
    </div>
  );
}
