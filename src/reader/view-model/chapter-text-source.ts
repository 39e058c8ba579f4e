import type { ChapterItem } from '../../models';
import type { ParagraphCommentEntry } from '../content/comment-counts';

/** One chapter's text as the reader lays it out. */
export interface ChapterText {
  content: string | null;
  paragraphComments: readonly ParagraphCommentEntry[] | null;
  boughtFlag: boolean;
}

/** Where the view model gets a chapter's deciphered text; nothing when it could not be had. */
export interface ChapterTextSource {
  read(item: ChapterItem): Promise<ChapterText | null>;
}
