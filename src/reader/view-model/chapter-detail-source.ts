import type { ChapterDetail, ChapterItem } from '../../models';

/** Where the view model gets a chapter's plain text and purchase state. */
export interface ChapterDetailSource {
  /** The chapter of a catalogue entry from wherever it can be had now; null when it cannot. */
  detailFor(item: ChapterItem): Promise<ChapterDetail | null>;
  /** A chapter of the book while online: its download, else the service (or the sign-in text). */
  read(chapterId: string | null, freeFlag: boolean): Promise<ChapterDetail | null>;
}
