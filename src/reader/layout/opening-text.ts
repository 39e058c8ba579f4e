import { CjkFace } from './cjk-face';

/** The narrowest advance, in ems, assumed of a character the CJK face does not draw. */
const NARROW_EMS = 0.4;

/**
 * A start of `text` that the given lines of `lineEms` ems each are very likely unable to hold
 * more of: CJK characters count a full em (their common advance), the rest less than most Latin
 * letters. An estimate for loading the faces of a chapter's first pages before the rest; the
 * caller checks that what it laid out stayed inside it.
 */
export function openingText(text: string, lines: number, lineEms: number): string {
  let room = lines * lineEms;
  let i = 0;
  while (i < text.length && room > 0) {
    const cp = text.codePointAt(i) as number;
    room -= CjkFace.covers(cp) ? 1 : NARROW_EMS;
    i += cp > 0xffff ? 2 : 1;
  }
  return text.slice(0, i);
}
