import { argbCss } from '../../theme';
import type { TabIndicatorDecoration, TabRect } from './tab-geometry';

/** Accent, fading through blue-grey to transparent. */
export const GRADIENT_INDICATOR_COLORS: readonly number[] = [0xff4fb3c4, 0xcc4fb3c4, 0x4d4a739c, 0x004a739c];

const BAR_HEIGHT = 3;

export interface GradientPainterOptions {
  /** CSS pixels. */
  barWidth: number;
  /** From the tab's left edge. */
  leftOffset: number;
  /** Above the tab's bottom edge. */
  lift: number;
  colors?: readonly number[];
}

/** Paints the thin fading bar at a fixed offset from the tab's left edge. */
export class GradientPainter {
  readonly barHeight = BAR_HEIGHT;
  readonly barWidth: number;
  readonly leftOffset: number;
  readonly lift: number;
  readonly colors: readonly number[];

  constructor({ barWidth, leftOffset, lift, colors = GRADIENT_INDICATOR_COLORS }: GradientPainterOptions) {
    this.barWidth = barWidth;
    this.leftOffset = leftOffset;
    this.lift = lift;
    this.colors = colors;
  }

  barRect(tab: TabRect): TabRect {
    const bottom = tab.top + tab.height - this.lift;
    return {
      left: tab.left + this.leftOffset,
      top: bottom - this.barHeight,
      width: this.barWidth,
      height: this.barHeight,
    };
  }

  /** From the middle of the left edge to the centre: the right half keeps the last colour. */
  background(): string {
    const last = this.colors.length - 1;
    const stops = this.colors.map((c, i) => `${argbCss(c)} ${((i / last) * 50).toFixed(3)}%`);
    return `linear-gradient(to right, ${stops.join(', ')}, ${argbCss(this.colors[last])} 100%)`;
  }

  render(tab: TabRect) {
    const rect = this.barRect(tab);
    return (
      <span
        className="qm-tab-indicator"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          background: this.background(),
          pointerEvents: 'none',
        }}
      />
    );
  }
}

/** A decoration that always hands out the one painter it was made with. */
export class GradientTabIndicator implements TabIndicatorDecoration {
  constructor(readonly painter: GradientPainter) {}

  render(tab: TabRect) {
    return this.painter.render(tab);
  }
}
