import { FUtil } from '../../utils';

/** Where a paragraph ends or a line breaks, words must stay apart once the tags are gone. */
const BREAKS = /<\s*\/\s*p\s*>|<\s*br\s*\/?\s*>/gi;

/** An author line: trimmed, "-" when absent or blank. */
export function authorLine(author: string | null | undefined): string {
  return author?.trim() || '-';
}

/** A description on one compact run: tags out, blanks folded, "-" when nothing is left. */
export function compactDescription(description: string | null | undefined): string {
  const text = FUtil.removePTags((description ?? '').replace(BREAKS, ' '));
  return text.replace(/\s+/g, ' ').trim() || '-';
}
