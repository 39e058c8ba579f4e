import type { TextFont } from './text-font';

/** Advance widths of single code points in one font, the only measurement line breaking needs. */
export interface TextMeasurer {
  readonly font: TextFont;
  /** Distance above the baseline the font reserves, in logical pixels. */
  readonly ascent: number;
  /** Distance below the baseline. */
  readonly descent: number;
  advance(codePoint: number): number;
}

/** Gives the measurer of a font; the canvas one in the app, a fixed-advance one in unit tests. */
export type MeasurerSource = (font: TextFont) => TextMeasurer;
