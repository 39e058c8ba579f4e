import type { PiecePlacement } from '../layout/piece-placement';

/**
 * What the renderer reads of a laid-out page. Content's page record has this shape; the renderer
 * names only what it draws, so it sits below the content that lays pages out.
 */
export interface ScenePage {
  readonly currentContentFontSize: number;
  readonly currentContentLineHeight: number;
  /** The chapter-wide index of the page's first piece. */
  readonly startIndex: number;
  readonly paragraphs: readonly string[];
  readonly placements: readonly PiecePlacement[];
  /** The comment count a paragraph's bubble shows. */
  dpCount(paragraphIndex: number): string;
}

/** Everything one page picture shows. Sizes are logical pixels, colours ARGB. */
export interface PageScene {
  readonly width: number;
  readonly height: number;
  /** The page's record; null draws the background only. */
  readonly page: ScenePage | null;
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
