import type { TextFont } from '../layout/text-font';
import type { TextMeasurer } from '../layout/text-measurer';

/**
 * A measurer with known widths, so layouts can be computed by hand in tests: every CJK or
 * full-width code point is one em wide, combining marks take no room, everything else half an em.
 */
export class FakeTextMeasurer implements TextMeasurer {
  readonly ascent: number;
  readonly descent: number;

  constructor(readonly font: TextFont) {
    this.ascent = font.size * 0.8;
    this.descent = font.size * 0.2;
  }

  static source = (font: TextFont): TextMeasurer => new FakeTextMeasurer(font);

  advance(codePoint: number): number {
    if (codePoint >= 0x300 && codePoint <= 0x36f) return 0;
    const wide = codePoint >= 0x2e80 && !(codePoint >= 0xff61 && codePoint <= 0xffdc);
    return wide ? this.font.size : this.font.size / 2;
  }
}
