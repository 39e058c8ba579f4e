import type { ParagraphCommentEntry } from './comment-counts';

/** The input of one chapter's pagination. */
export interface ReaderParseContentDataValue {
  content: string | null;
  chapterName: string | null;
  chapterId: string | null;
  chapterPosition: number;
  paragraphComments: readonly ParagraphCommentEntry[] | null;
  boughtFlag: boolean;
  /** The text did not arrive; the content is the load error. */
  failed?: boolean;
}
