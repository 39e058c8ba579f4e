import type { ReactNode } from 'react';

/** A box in CSS pixels, relative to the tab row. */
export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Insets by side, or by reading direction (start and end swap sides in right-to-left text). */
export type TabInsets =
  | { left: number; top: number; right: number; bottom: number }
  | { start: number; top: number; end: number; bottom: number };

export const NO_INSETS: TabInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The line an indicator paints under the selected tab: how it is drawn, and where. */
export interface BorderSide {
  /** ARGB. */
  color: number;
  /** Stroke width in CSS pixels. */
  width: number;
}

export type StrokeCap = 'round' | 'square' | 'butt';

/** A decoration that draws itself for the selected tab's box. */
export interface TabIndicatorDecoration {
  /** An element positioned in the tab row's coordinates. */
  render(tab: TabRect, direction: TextDirection): ReactNode;
}

export function deflate(rect: TabRect, insets: TabInsets, direction: TextDirection): TabRect {
  const { left, right } =
    'start' in insets
      ? direction === 'rtl'
        ? { left: insets.end, right: insets.start }
        : { left: insets.start, right: insets.end }
      : insets;
  return {
    left: rect.left + left,
    top: rect.top + insets.top,
    width: rect.width - left - right,
    height: rect.height - insets.top - insets.bottom,
  };
}
