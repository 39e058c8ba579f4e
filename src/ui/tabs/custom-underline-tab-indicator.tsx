import {
  type BorderSide,
  NO_INSETS,
  type StrokeCap,
  type TabIndicatorDecoration,
  type TabInsets,
  type TabRect,
  type TextDirection,
} from './tab-geometry';
import { UnderlinePainter } from './underline-painter';

export interface CustomUnderlineTabIndicatorOptions {
  borderSide: BorderSide;
  insets?: TabInsets;
  /** Square when not given. */
  strokeCap?: StrokeCap;
  /** CSS pixels; 20 when not given. */
  width?: number;
}

/** The centred short line with a chosen stroke cap. */
export class CustomUnderlineTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;
  readonly strokeCap: StrokeCap;
  readonly width: number;
  private readonly painter: UnderlinePainter;

  constructor({
    borderSide,
    insets = NO_INSETS,
    strokeCap = 'square',
    width = 20,
  }: CustomUnderlineTabIndicatorOptions) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.strokeCap = strokeCap;
    this.width = width;
    this.painter = new UnderlinePainter(borderSide, insets, width, strokeCap);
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
