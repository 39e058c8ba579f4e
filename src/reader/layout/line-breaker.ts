import { type CharClassValue, charClassOf, mayBreakBetween } from './char-class';
import type { LaidLine } from './laid-line';
import type { TextMeasurer } from './text-measurer';

/**
 * Per measurer, the advances of ASCII units met so far (NaN until measured), and the same for
 * word characters alone (-1 for any other and until measured): the loop through a word then
 * makes one lookup and one test per character.
 */
interface AsciiAdvances {
  readonly all: Float64Array;
  readonly word: Float64Array;
}

const asciiAdvances = new WeakMap<TextMeasurer, AsciiAdvances>();

function asciiAdvancesOf(measurer: TextMeasurer): AsciiAdvances {
  let tables = asciiAdvances.get(measurer);
  if (!tables) {
    tables = { all: new Float64Array(128).fill(Number.NaN), word: new Float64Array(128).fill(-1) };
    asciiAdvances.set(measurer, tables);
  }
  return tables;
}

// The classes the loop tests, as literals: a property read of `CharClass` per character costs
// more than the test itself until the JIT has compiled the loop.
const OTHER: CharClassValue = 0;
const SPACE: CharClassValue = 1;
const NEWLINE: CharClassValue = 2;
const COMBINING: CharClassValue = 8;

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
    let previous: CharClassValue = NEWLINE;
    const tables = asciiAdvancesOf(measurer);
    const ascii = tables.all;
    const word = tables.word;
    let i = from;
    while (i < length) {
      const unit = text.charCodeAt(i);
      const cp = unit >= 0xd800 && unit <= 0xdbff && i + 1 < length ? (text.codePointAt(i) as number) : unit;
      const size = cp > 0xffff ? 2 : 1;
      const cls = cp < 128 ? (ASCII_CLASS[cp] as CharClassValue) : charClassOf(cp);
      if (cls === NEWLINE) {
        lines.push({ start: lineStart, end: i, width: content });
        i += unit === 0x0d && text.charCodeAt(i + 1) === 0x0a ? 2 : 1;
        lineStart = i;
        width = content = 0;
        hasGlyph = false;
        breakAt = -1;
        previous = NEWLINE;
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
          if (cls === OTHER) word[cp] = advance;
        }
      } else advance = measurer.advance(cp);
      if (cls !== SPACE && hasGlyph && width + advance > maxWidth && cls !== COMBINING) {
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
      if (cls !== SPACE) {
        content = width;
        hasGlyph = true;
        glyphAfterBreak = true;
      }
      if (cls !== COMBINING) previous = cls;
      i += size;
      if (cls === OTHER && cp < 128) {
        // The rest of an ASCII word: no place to break inside it, so only its width grows. A
        // single blank before the next word is taken here too, with the break after it, so most
        // of a Latin paragraph never leaves this loop. A character not measured yet, any other
        // character, or one that would overflow takes the general path.
        const blank = ascii[32];
        while (i < length) {
          const next = text.charCodeAt(i);
          if (next >= 128) break;
          const step = word[next];
          if (step >= 0) {
            if (width + step > maxWidth) break;
            width += step;
            i++;
            continue;
          }
          if (next !== 32 || !(blank >= 0) || i + 1 >= length) break;
          const after = text.charCodeAt(i + 1);
          const first = after < 128 ? word[after] : -1;
          if (first < 0 || width + blank + first > maxWidth) break;
          content = width;
          width += blank;
          breakAt = i + 1;
          widthAtBreak = width;
          contentAtBreak = content;
          width += first;
          i += 2;
        }
        content = width;
        glyphAfterBreak = true;
      }
    }
    lines.push({ start: lineStart, end: length, width: content });
    return lines;
  }
}
