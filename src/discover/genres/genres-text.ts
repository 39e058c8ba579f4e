import { FUtil } from '../../utils';

/** An author line: trimmed, "-" when absent or blank. */
export function authorLine(author: string | null | undefined): string {
  return author?.trim() || '-';
}

/** A description on one compact run: tags out, blanks folded, "-" when nothing is left. */
export function compactDescription(description: string | null | undefined): string {
  return (
    FUtil.removePTags(description ?? '')
      .replace(/\s+/g, ' ')
      .trim() || '-'
  );
}
