/**
 * Line-breaking classes, a small subset of Unicode line breaking that is enough for Chinese and
 * Latin prose: where a line may end, and which characters may not begin or end one.
 */
export const CharClass = {
  /** Letters, digits and most symbols: no break between two of them. */
  Other: 0,
  /** Blank space: hangs at the end of a line; a line may break after a run of it. */
  Space: 1,
  /** A hard line break. */
  Newline: 2,
  /** CJK ideographs and kana: a line may break before and after each. */
  Ideographic: 3,
  /** Closing punctuation: never begins a line; breaks after it only as the neighbour allows. */
  Close: 4,
  /** CJK closing punctuation, dashes and ellipses: never begins a line; a line may break after it. */
  CjkClose: 5,
  /** Opening punctuation: never ends a line. */
  Open: 6,
  /** A hyphen: a line may break after it. */
  Hyphen: 7,
  /** Combining marks and joiners: stay with the character before. */
  Combining: 8,
} as const;

export type CharClassValue = (typeof CharClass)[keyof typeof CharClass];

const ascii = new Uint8Array(128);
for (let cp = 0; cp < 128; cp++) ascii[cp] = CharClass.Other;
for (const ch of ' \t\f\v') ascii[ch.charCodeAt(0)] = CharClass.Space;
for (const ch of '\n\r') ascii[ch.charCodeAt(0)] = CharClass.Newline;
for (const ch of ',.;:!?)]}%') ascii[ch.charCodeAt(0)] = CharClass.Close;
for (const ch of '([{') ascii[ch.charCodeAt(0)] = CharClass.Open;
ascii['-'.charCodeAt(0)] = CharClass.Hyphen;

const CJK_CLOSE = new Set(
  [
    ...'，。、；：？！）」』》〉】〕〗〙〛｝］｠｡､・ー々〻ゝゞヽヾぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ—…‥～〜％',
  ].map((ch) => ch.codePointAt(0) as number),
);
const CJK_OPEN = new Set([...'（「『《〈【〔〖〘〚｛［｟“‘'].map((ch) => ch.codePointAt(0) as number));
const CLOSE_QUOTES = new Set([...'”’»›'].map((ch) => ch.codePointAt(0) as number));

export function charClassOf(cp: number): CharClassValue {
  if (cp < 128) return ascii[cp] as CharClassValue;
  if (cp >= 0x4e00 && cp <= 0x9fff) return CharClass.Ideographic;
  if (CJK_CLOSE.has(cp)) return CharClass.CjkClose;
  if (CLOSE_QUOTES.has(cp)) return CharClass.Close;
  if (CJK_OPEN.has(cp) || cp === 0xab || cp === 0x2039) return CharClass.Open;
  if (cp === 0x3000 || cp === 0x2028 || cp === 0x2029 || cp === 0x1680) return CharClass.Space;
  if (cp >= 0x2000 && cp <= 0x200a) return CharClass.Space;
  if (cp === 0x85) return CharClass.Newline;
  if ((cp >= 0x300 && cp <= 0x36f) || cp === 0x200d || (cp >= 0xfe00 && cp <= 0xfe0f))
    return CharClass.Combining;
  if (cp === 0x2010 || cp === 0x2013) return CharClass.Hyphen;
  if (
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x3040 && cp <= 0x30ff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xff01 && cp <= 0xff5e) ||
    (cp >= 0x3001 && cp <= 0x303f) ||
    (cp >= 0x20000 && cp <= 0x3ffff)
  ) {
    return CharClass.Ideographic;
  }
  return CharClass.Other;
}

/** Whether a line may end between a character of class `before` and one of class `after`. */
export function mayBreakBetween(before: CharClassValue, after: CharClassValue): boolean {
  if (after === CharClass.Space || after === CharClass.Close || after === CharClass.CjkClose) return false;
  if (after === CharClass.Combining || before === CharClass.Open) return false;
  if (before === CharClass.Space || before === CharClass.CjkClose) return true;
  if (before === CharClass.Ideographic || after === CharClass.Ideographic) return true;
  if (after === CharClass.Open) return false;
  return before === CharClass.Hyphen && after === CharClass.Other;
}
