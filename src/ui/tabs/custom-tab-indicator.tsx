import {
  type BorderSide,
  NO_INSETS,
  type TabIndicatorDecoration,
  type TabInsets,
  type TabRect,
  type TextDirection,
} from './tab-geometry';
import { UnderlinePainter } from './underline-painter';

export interface CustomTabIndicatorOptions {
  borderSide: BorderSide;
  insets?: TabInsets;
  /** CSS pixels; 20 when not given. */
  width?: number;
}

/** A short line of fixed width centred under the selected tab, always with round ends. */
export class CustomTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;
  readonly width: number;
  readonly strokeCap = 'round' as const;
  private readonly painter: UnderlinePainter;

  constructor({ borderSide, insets = NO_INSETS, width = 20 }: CustomTabIndicatorOptions) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
    this.painter = new UnderlinePainter(borderSide, insets, width, this.strokeCap);
  }

  indicatorRect(tab: TabRect, direction: TextDirection = 'ltr'): TabRect {
    return this.painter.indicatorRect(tab, direction);
  }

  segment(tab: TabRect, direction: TextDirection = 'ltr') {
    return this.painter.segment(tab, direction);
  }

  render(tab: TabRect, direction: TextDirection) {
    return this.painter.render(tab, direction);
  }
}
