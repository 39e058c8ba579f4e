/**
 * Each code point of `text` once, in order of first appearance. Font loading scans the text it is
 * given against every unicode-range face, so a chapter is handed over as its character set: a few
 * thousand characters at most, whatever the chapter's length. A flat table of the basic plane
 * keeps this a single pass without hashing.
 */
export function distinctCharacters(text: string): string {
  const seen = new Uint8Array(0x10000);
  const astral = new Set<number>();
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        const cp = ((unit - 0xd800) << 10) + (low - 0xdc00) + 0x10000;
        i++;
        if (!astral.has(cp)) {
          astral.add(cp);
          out.push(unit, low);
        }
        continue;
      }
    }
    if (seen[unit]) continue;
    seen[unit] = 1;
    out.push(unit);
  }
  let result = '';
  // In chunks: spreading a long array into one call overflows the stack.
  for (let i = 0; i < out.length; i += 4096) result += String.fromCharCode(...out.slice(i, i + 4096));
  return result;
}
