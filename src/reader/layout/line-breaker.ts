import { CharClass, type CharClassValue, charClassOf, mayBreakBetween } from './char-class';
import type { LaidLine } from './laid-line';
import type { TextMeasurer } from './text-measurer';

/** Per measurer, the advances of ASCII units met so far (NaN until measured). */
const asciiAdvances = new WeakMap<TextMeasurer, Float64Array>();

function asciiAdvancesOf(measurer: TextMeasurer): Float64Array {
  let table = asciiAdvances.get(measurer);
  if (!table) {
    table = new Float64Array(128).fill(Number.NaN);
    asciiAdvances.set(measurer, table);
  }
  return table;
}

// Tables of the classes of ASCII and of the break rule, so the loop over a chapter's characters
// makes no calls for them: before the JIT has compiled it, each call costs more than the lookup.
const CLASSES = 9;
const ASCII_CLASS = Uint8Array.from({ length: 128 }, (_, cp) => charClassOf(cp));
const BREAKS = Uint8Array.from({ length: CLASSES * CLASSES }, (_, k) =>
  mayBreakBetween(Math.floor(k / CLASSES) as CharClassValue, (k % CLASSES) as CharClassValue) ? 1 : 0,
);

/**
 * Greedy line breaking over per-code-point advances. Lines break after blanks, around CJK
 * characters (never before closing or after opening punctuation) and after hyphens; a run with no
 * such place that is wider than the line is cut at the character that overflows. Every line holds
 * at least one character, so any width, even zero, ends.
 */
export class LineBreaker {
  /** Lays out `text` from offset `from` at `maxWidth`. Always gives at least one line. */
  static breakLines(text: string, from: number, maxWidth: number, measurer: TextMeasurer): LaidLine[] {
    const lines: LaidLine[] = [];
    const length = text.length;
    let lineStart = from;
    /** Width of [lineStart, i) with trailing blanks; `content` without them. */
    let width = 0;
    let content = 0;
    let hasGlyph = false;
    /** The last place in this line where it may end, and the widths up to it. */
    let breakAt = -1;
    let widthAtBreak = 0;
    let contentAtBreak = 0;
    let glyphAfterBreak = false;
    let previous: CharClassValue = CharClass.Newline;
    const ascii = asciiAdvancesOf(measurer);
    let i = from;
    while (i < length) {
      const unit = text.charCodeAt(i);
      const cp = unit >= 0xd800 && unit <= 0xdbff && i + 1 < length ? (text.codePointAt(i) as number) : unit;
      const size = cp > 0xffff ? 2 : 1;
      const cls = cp < 128 ? (ASCII_CLASS[cp] as CharClassValue) : charClassOf(cp);
      if (cls === CharClass.Newline) {
        lines.push({ start: lineStart, end: i, width: content });
        i += unit === 0x0d && text.charCodeAt(i + 1) === 0x0a ? 2 : 1;
        lineStart = i;
        width = content = 0;
        hasGlyph = false;
        breakAt = -1;
        previous = CharClass.Newline;
        continue;
      }
      if (i > lineStart && BREAKS[previous * CLASSES + cls] === 1) {
        breakAt = i;
        widthAtBreak = width;
        contentAtBreak = content;
        glyphAfterBreak = false;
      }
      let advance: number;
      if (cp < 128) {
        advance = ascii[cp];
        if (Number.isNaN(advance)) {
          advance = measurer.advance(cp);
          ascii[cp] = advance;
        }
      } else advance = measurer.advance(cp);
      if (cls !== CharClass.Space && hasGlyph && width + advance > maxWidth && cls !== CharClass.Combining) {
        if (breakAt > lineStart) {
          lines.push({ start: lineStart, end: breakAt, width: contentAtBreak });
          lineStart = breakAt;
          width -= widthAtBreak;
          content = glyphAfterBreak ? Math.max(0, content - widthAtBreak) : 0;
          hasGlyph = glyphAfterBreak;
        }
        breakAt = -1;
        if (hasGlyph && width + advance > maxWidth) {
          lines.push({ start: lineStart, end: i, width: content });
          lineStart = i;
          width = content = 0;
          hasGlyph = false;
        }
      }
      width += advance;
      if (cls !== CharClass.Space) {
        content = width;
        hasGlyph = true;
        glyphAfterBreak = true;
      }
      if (cls !== CharClass.Combining) previous = cls;
      i += size;
      if (cls === CharClass.Other && cp < 128) {
        // The rest of an ASCII word: no place to break inside it, so only its width grows, until
        // it ends or a character would overflow (that one takes the general path).
        while (i < length) {
          const next = text.charCodeAt(i);
          if (next >= 128 || ASCII_CLASS[next] !== CharClass.Other) break;
          let advance = ascii[next];
          if (Number.isNaN(advance)) {
            advance = measurer.advance(next);
            ascii[next] = advance;
          }
          if (width + advance > maxWidth) break;
          width += advance;
          i++;
        }
        content = width;
      }
    }
    lines.push({ start: lineStart, end: length, width: content });
    return lines;
  }
}
