import type { PiecePlacement } from '../layout/piece-placement';
import { HashCodes } from './hash-codes';

export interface ReaderChapterPageContentConfigJson {
  currentContentFontSize: number;
  currentContentLineHeight: number;
  currentContentParagraphSpacing: number;
  currentContentFirstLineIndent: boolean;
  currentPageIndex: number;
  currentChapterId: number;
  paragraphConfigs: string[];
  paragraphs: string[];
  startIndex: number;
  dpCounts: Record<string, string>;
  type: 0;
}

/**
 * One laid-out page of a chapter. Piece k belongs to paragraph `startIndex` + k; a paragraph cut at
 * the page end is the last piece of one page and the first of the next. All pages of a chapter share
 * one `paragraphs` list and one `dpCounts` map. `placements` keeps the measured lines of each
 * piece, so the renderer draws exactly what was measured.
 */
export class ReaderChapterPageContentConfig {
  readonly currentContentFontSize: number;
  readonly currentContentLineHeight: number;
  readonly currentContentParagraphSpacing: number;
  readonly currentContentFirstLineIndent: boolean;
  readonly currentPageIndex: number;
  readonly currentChapterId = 0;
  readonly paragraphs: readonly string[];
  readonly dpCounts: ReadonlyMap<string, string>;
  readonly startIndex: number;
  readonly paragraphConfigs: string[] = [];
  readonly placements: PiecePlacement[] = [];

  constructor(fields: {
    fontSize: number;
    lineHeight: number;
    paragraphSpacing: number;
    firstLineIndent: boolean;
    pageIndex: number;
    startIndex: number;
    paragraphs: readonly string[];
    dpCounts: ReadonlyMap<string, string>;
  }) {
    this.currentContentFontSize = fields.fontSize;
    this.currentContentLineHeight = fields.lineHeight;
    this.currentContentParagraphSpacing = fields.paragraphSpacing;
    this.currentContentFirstLineIndent = fields.firstLineIndent;
    this.currentPageIndex = fields.pageIndex;
    this.startIndex = fields.startIndex;
    this.paragraphs = fields.paragraphs;
    this.dpCounts = fields.dpCounts;
  }

  /** The comment count shown for a paragraph: empty for none, "99" for three characters or more. */
  dpCount(paragraphIndex: number): string {
    const count = this.dpCounts.get(String(paragraphIndex));
    if (count === undefined) return '';
    return count.length > 2 ? '99' : count;
  }

  /** Equal typography and position over the very same piece and paragraph lists. */
  equals(other: unknown): boolean {
    return (
      other instanceof ReaderChapterPageContentConfig &&
      other.currentContentFontSize === this.currentContentFontSize &&
      other.currentContentLineHeight === this.currentContentLineHeight &&
      other.currentContentParagraphSpacing === this.currentContentParagraphSpacing &&
      other.currentPageIndex === this.currentPageIndex &&
      other.startIndex === this.startIndex &&
      other.currentContentFirstLineIndent === this.currentContentFirstLineIndent &&
      other.currentChapterId === this.currentChapterId &&
      other.paragraphConfigs === this.paragraphConfigs &&
      other.paragraphs === this.paragraphs
    );
  }

  hashCode(): number {
    return (
      this.currentContentFontSize ^
      this.currentContentLineHeight ^
      this.currentContentParagraphSpacing ^
      HashCodes.bool(this.currentContentFirstLineIndent) ^
      this.currentPageIndex ^
      this.currentChapterId ^
      HashCodes.identity(this.paragraphConfigs) ^
      this.startIndex ^
      HashCodes.identity(this.paragraphs)
    );
  }

  toJson(): ReaderChapterPageContentConfigJson {
    return {
      currentContentFontSize: this.currentContentFontSize,
      currentContentLineHeight: this.currentContentLineHeight,
      currentContentParagraphSpacing: this.currentContentParagraphSpacing,
      currentContentFirstLineIndent: this.currentContentFirstLineIndent,
      currentPageIndex: this.currentPageIndex,
      currentChapterId: this.currentChapterId,
      paragraphConfigs: [...this.paragraphConfigs],
      paragraphs: [...this.paragraphs],
      startIndex: this.startIndex,
      dpCounts: Object.fromEntries(this.dpCounts),
      type: 0,
    };
  }
}
