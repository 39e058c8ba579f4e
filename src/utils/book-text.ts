const ENTITIES: readonly [string, string][] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&nbsp;', ' '],
  ['&#39;', "'"],
];

/**
 * A book description sent as HTML, as plain text: entities decoded (each pass once, in order),
 * bare p tags and br tags become line breaks, other tags go, runs of blank lines become one.
 */
export function formatBookDesc(text: string | null | undefined): string {
  if (!text) return '';
  let plain = text;
  for (const [entity, char] of ENTITIES) plain = plain.split(entity).join(char);
  return plain
    .replace(/<\s*\/?\s*p\s*>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/\n\s*\n+/g, '\n\n')
    .trim();
}

/** A short description with its p and br tags removed and nothing else changed. */
export function removePTags(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/<\s*p(\s+[^>]*)?>/gi, '')
    .replace(/<\s*\/?\s*p\s*>/gi, '')
    .replace(/<\s*br\s*\/?\s*>/gi, '');
}
