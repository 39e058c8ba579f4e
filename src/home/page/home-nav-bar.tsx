/*
 * Draws the home page's top bar from one number, `t`: at 0 it is see-through with white icons and
 * labels, at 1 solid white with darker ones. `HomeNavBar` takes `t` from the page state's scroll
 * progress and hands it to `CircleButton`, and both mix icon and label colours through `lerpArgb`.
 * A tap on a tab goes to the state's `selectTab`, and the observed fields it changes draw the bar
 * again.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, Curves } from '../../core';
import { tr } from '../../l10n';
import { argbCss } from '../../theme';
import { QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import type { HomePageState } from './home-page-state';

const WHITE = 0xffffffff;
const CURRENT_LABEL = 0xff242424;
const OTHER_LABEL = 0xff8e8a86;

/** The colour `t` of the way from `from` to `to`, channel by channel. */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Multiplying by 256 keeps the result positive, where a left shift would turn an alpha of 0x80
    // or more into a negative number. From 0x47000000 to 0xfff5f3f0 at 0.5 gives 163, 123, 122 and
    // 120, so 0xa37b7a78. `t` must stay within 0 to 1, or a channel can spill into its neighbour.
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}

function CircleButton({
  glyph,
  label,
  t,
  onTap,
}: {
  glyph: QuillmereGlyph;
  label: string;
  t: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="home-nav-circle"
      aria-label={label}
      data-collapsed={t > 0.5 || undefined}
      style={{ background: argbCss(lerpArgb(0x47000000, 0xfff5f3f0, t)) }}
      onClick={onTap}
    >
      <QuillmereSvgIcon glyph={glyph} size={18} color={lerpArgb(WHITE, CURRENT_LABEL, t)} strokeWidth={2.2} />
    </button>
  );
}

/** The bar over the page: see-through over the hero, white once the page has scrolled 120 h. */
export const HomeNavBar = observer(function HomeNavBar({ state }: { state: HomePageState }) {
  const tabs = state.logic.tabsList;
  const current = state.shownIndex;
  // Only the first tab has the hero behind the bar, so the others get the solid bar whatever the
  // scroll progress says.
  const t = current === 0 ? Curves.easeOut(state.headerProgress) : 1;
  // The slot narrows as the bar turns solid: `t` = 0.25 leaves 0.75 * 38 = 28.5 design units. The
  // floor keeps the width just above zero at `t` = 1.
  const fold = Math.max(1 - t, 0.0001);
  return (
    <header
      className="home-nav"
      data-testid="home-nav"
      data-solid={t > 0.9 || undefined}
      style={{ background: `rgba(255, 255, 255, ${t})` }}
    >
      <div className="home-nav-row">
        <span
          className="home-nav-slot"
          style={{ opacity: 1 - t, flexGrow: 0, width: `calc(${fold} * 38 * var(--dw))` }}
        >
          <CircleButton
            glyph={QuillmereGlyph.gift}
            label={tr('a11y_rewards')}
            t={t}
            onTap={() => void appNavigator.toNamed('/rewards')}
          />
        </span>
        <div className="home-nav-tabs" role="tablist">
          <span style={{ flexGrow: 1 - t }} />
          {tabs.map((tab, index) => {
            const selected = index === current;
            // At `t` = 0 both choices come out white, so over the hero only weight and underline
            // mark the selected tab.
            const color = lerpArgb(WHITE, selected ? CURRENT_LABEL : OTHER_LABEL, t);
            return (
              <button
                key={`${tab.id}-${tab.code}`}
                type="button"
                role="tab"
                aria-selected={selected}
                className="home-nav-tab"
                style={{ color: argbCss(color), fontWeight: selected ? 800 : 600 }}
                onClick={() => state.selectTab(index)}
              >
                <span className="home-nav-label">{tab.title ?? tr('home_recommend')}</span>
                <span
                  className="home-nav-underline"
                  style={{ width: selected ? 'calc(28 * var(--dw))' : 0 }}
                />
              </button>
            );
          })}
          <span style={{ flexGrow: 1 }} />
        </div>
        <CircleButton
          glyph={QuillmereGlyph.search}
          label={tr('a11y_search')}
          t={t}
          onTap={() => void appNavigator.toNamed('/searchBook')}
        />
      </div>
    </header>
  );
});
