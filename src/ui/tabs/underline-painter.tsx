import { argbCss } from '../../theme';
import {
  type BorderSide,
  deflate,
  type StrokeCap,
  type TabInsets,
  type TabRect,
  type TextDirection,
} from './tab-geometry';

export interface UnderlineSegment {
  x1: number;
  x2: number;
  /** The centre line of the stroke. */
  y: number;
}

/**
 * The short centred underline of the two line indicators: a rectangle of the given width,
 * centred under the tab (shrunk by the insets) and as tall as the stroke, sitting on its bottom.
 */
export class UnderlinePainter {
  constructor(
    private readonly borderSide: BorderSide,
    private readonly insets: TabInsets,
    private readonly width: number,
    private readonly cap: StrokeCap,
  ) {}

  indicatorRect(tab: TabRect, direction: TextDirection): TabRect {
    const inner = deflate(tab, this.insets, direction);
    const centre = inner.left + inner.width / 2;
    const bottom = inner.top + inner.height;
    const t = this.borderSide.width;
    return { left: centre - this.width / 2, top: bottom - t, width: this.width, height: t };
  }

  /** The rectangle shrunk by half the stroke on every side; the line runs along its bottom. */
  segment(tab: TabRect, direction: TextDirection): UnderlineSegment {
    const rect = this.indicatorRect(tab, direction);
    const half = this.borderSide.width / 2;
    return { x1: rect.left + half, x2: rect.left + rect.width - half, y: rect.top + rect.height - half };
  }

  render(tab: TabRect, direction: TextDirection) {
    const { x1, x2, y } = this.segment(tab, direction);
    return (
      <svg
        className="qm-tab-indicator"
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'visible' }}
      >
        <line
          x1={x1}
          x2={x2}
          y1={y}
          y2={y}
          stroke={argbCss(this.borderSide.color)}
          strokeWidth={this.borderSide.width}
          strokeLinecap={this.cap}
        />
      </svg>
    );
  }
}
