import { PageCanvasMap } from '../render/page-canvas-map';
import type { ParagraphCommentEntry } from './comment-counts';
import { HashCodes } from './hash-codes';
import type { ReaderChapterPageContentConfig } from './reader-chapter-page-content-config';
import { type TextPlace, TextPlaces } from './text-places';

/**
 * A chapter of the three-chapter window, and also a render job: a job shares its chapter's page
 * list and names the page to draw in `currentPageIndex`.
 */
export class ReaderContentDataValue {
  pageConfigs: ReaderChapterPageContentConfig[] = [];
  pageCanvases = new PageCanvasMap();
  content: string | null = null;
  /** Position in the catalogue; -1 for no chapter (before the first or after the last). */
  chapterPosition = 0;
  bookId: string | null = null;
  chapterId: string | null = null;
  chapterName: string | null = null;
  boughtFlag = false;
  /** The chapter's text did not arrive: its page is the load error, asked for again later. */
  loadFailed = false;
  paragraphComments: readonly ParagraphCommentEntry[] | null = null;
  /** In a slot the page shown; in a job the page to render. */
  currentPageIndex = 0;
  /** A place to show once the chapter has pages (where the scroll reader was): its page is shown. */
  openAt: TextPlace | null = null;

  /** Turns the place to open at into the page shown, once there are pages; true when it did. */
  applyOpenAt(): boolean {
    if (!this.openAt || this.pageConfigs.length === 0) return false;
    this.currentPageIndex = TextPlaces.pageHolding(this.pageConfigs, this.openAt);
    this.openAt = null;
    return true;
  }

  /** A job for one page of this chapter, sharing its page list. */
  jobFor(pageIndex: number): ReaderContentDataValue {
    const job = this.chapterCopy();
    job.pageConfigs = this.pageConfigs;
    job.currentPageIndex = pageIndex;
    return job;
  }

  /** The same chapter and its text, with no pages, pictures or place of its own. */
  chapterCopy(): ReaderContentDataValue {
    const copy = new ReaderContentDataValue();
    copy.bookId = this.bookId;
    copy.chapterPosition = this.chapterPosition;
    copy.chapterId = this.chapterId;
    copy.chapterName = this.chapterName;
    copy.content = this.content;
    copy.boughtFlag = this.boughtFlag;
    copy.loadFailed = this.loadFailed;
    copy.paragraphComments = this.paragraphComments;
    return copy;
  }

  /** Same chapter, book and page: the duplicate test of the render queues. */
  equals(other: unknown): boolean {
    return (
      other instanceof ReaderContentDataValue &&
      other.chapterPosition === this.chapterPosition &&
      other.bookId === this.bookId &&
      other.currentPageIndex === this.currentPageIndex
    );
  }

  hashCode(): number {
    return this.chapterPosition ^ HashCodes.text(this.bookId) ^ this.currentPageIndex;
  }

  isSameChapter(other: ReaderContentDataValue | null | undefined): boolean {
    return (
      other != null &&
      other.chapterPosition === this.chapterPosition &&
      other.bookId != null &&
      other.bookId === this.bookId
    );
  }

  clearCalculateResult(): void {
    this.pageConfigs.length = 0;
    this.pageCanvases.clear();
  }

  /** Forgets the chapter but keeps the book. */
  clear(): void {
    this.clearCalculateResult();
    this.content = null;
    this.chapterName = null;
    this.chapterId = null;
    this.chapterPosition = 0;
    this.boughtFlag = false;
    this.loadFailed = false;
    this.paragraphComments = null;
    this.currentPageIndex = 0;
    this.openAt = null;
  }
}
