import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';

/** Everything one page picture shows. Sizes are logical pixels, colours ARGB. */
export interface PageScene {
  readonly width: number;
  readonly height: number;
  /** The page's record; null draws the background only. */
  readonly page: ReaderChapterPageContentConfig | null;
  readonly pageIndex: number;
  readonly pageCount: number;
  readonly animationMode: number;
  readonly chapterName: string | null;
  readonly bookTitle: string | null;
  readonly titleHeight: number;
  readonly background: number;
  readonly textColor: number;
  /** The paragraph read aloud on this page's chapter, or -1. */
  readonly highlightParagraph: number;
  readonly bubbleIcon: CanvasImageSource | null;
  readonly bubbleTextColor: number;
  readonly countFontSize: number;
}
