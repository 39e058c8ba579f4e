import type { TextMeasurer } from './text-measurer';

/** Short texts drawn on one line (titles, page numbers, counts), measured like page text. */
export class SingleLine {
  static width(text: string, measurer: TextMeasurer): number {
    let width = 0;
    for (const ch of text) width += measurer.advance(ch.codePointAt(0) as number);
    return width;
  }

  /** The text, or as much of it as fits before an ellipsis within `maxWidth`. */
  static fit(text: string, maxWidth: number, measurer: TextMeasurer): string {
    if (SingleLine.width(text, measurer) <= maxWidth) return text;
    const room = maxWidth - measurer.advance(0x2026);
    let width = 0;
    let end = 0;
    for (const ch of text) {
      width += measurer.advance(ch.codePointAt(0) as number);
      if (width > room) break;
      end += ch.length;
    }
    return `${text.slice(0, end).trimEnd()}…`;
  }

  /** Where the baseline of a line of height `lineHeight` goes, the extra leading shared by ascent and descent. */
  static baseline(top: number, lineHeight: number, measurer: TextMeasurer): number {
    return top + (lineHeight * measurer.ascent) / (measurer.ascent + measurer.descent);
  }
}
