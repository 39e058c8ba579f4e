/** Latin letters of the system face average about this much of an em; wide ones take a whole em. */
const NARROW_EM = 0.55;

/**
 * About how many ems a one-line label takes, so a chip can shrink its text to its own width
 * ("Desplazar", "スクロール") without measuring the page.
 */
export function labelEms(text: string): number {
  let ems = 0;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    // CJK, kana and full-width forms; half-width katakana and the like are narrow.
    const wide = cp >= 0x2e80 && !(cp >= 0xff61 && cp <= 0xffdc);
    ems += wide ? 1 : NARROW_EM;
  }
  return Math.max(ems, 1);
}
