import type { ParagraphComments } from '../../models';

export type ParagraphCommentEntry = Pick<ParagraphComments, 'paragraph' | 'comments'>;

/**
 * The comment-count text of each paragraph, keyed by the paragraph index as text. Entries without
 * a paragraph are skipped; a later entry for a paragraph replaces an earlier one. An entry with a
 * paragraph but no count ends the list: what was read so far is kept.
 */
export class CommentCounts {
  static read(entries: readonly ParagraphCommentEntry[] | null | undefined): Map<string, string> {
    const counts = new Map<string, string>();
    for (const entry of entries ?? []) {
      if (entry.paragraph == null) continue;
      if (entry.comments == null) break;
      counts.set(entry.paragraph, entry.comments);
    }
    return counts;
  }
}
