import type { BookFontFamily } from './book-font-family';

/** A colour as a 32-bit ARGB value (0xAARRGGBB), e.g. 0xFFFFFFFF for opaque white. */
export type Argb = number;

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** The named values a `ReaderConfigEntity` is built from. */
export interface ReaderConfigValues {
  /** Page-turn mode; 7 is the scroll reader. */
  currentAnimationMode?: number;
  fontFamily?: BookFontFamily;
  /** Page background. */
  currentCanvasBgColor?: Argb;
  /** Body text colour. */
  currentTextColor?: Argb;
  /** Page index at the start of reading. */
  currentPageIndex?: number;
  /** Chapter index at the start of reading. */
  currentChapterIndex?: number;
  /** Book id. */
  novelId?: string;
  /** Body font size in logical pixels. */
  fontSize?: number;
  lineHeight?: number;
  paragraphSpacing?: number;
  firstLineIndent?: boolean;
  /** One page in logical pixels: the screen. */
  pageSize?: PageSize;
}

/** The reader's look and page-turn behaviour. */
export class ReaderConfigEntity implements ReaderConfigValues {
  /** The status-bar height in logical pixels, read once by the app; 0 until it is wired. */
  static statusBarHeight: () => number = () => 0;

  currentAnimationMode?: number;
  fontFamily?: BookFontFamily;
  currentCanvasBgColor?: Argb;
  currentTextColor?: Argb;
  currentPageIndex: number;
  currentChapterIndex: number;
  novelId?: string;
  fontSize?: number;
  lineHeight?: number;
  paragraphSpacing?: number;
  firstLineIndent?: boolean;
  pageSize?: PageSize;
  /** Height of the chapter-title band: the rounded status-bar height plus 10. */
  readonly titleHeight: number;

  constructor(values: ReaderConfigValues = {}) {
    this.currentAnimationMode = values.currentAnimationMode;
    this.fontFamily = values.fontFamily;
    this.currentCanvasBgColor = values.currentCanvasBgColor;
    this.currentTextColor = values.currentTextColor;
    this.currentPageIndex = values.currentPageIndex ?? 0;
    this.currentChapterIndex = values.currentChapterIndex ?? 0;
    this.novelId = values.novelId;
    this.fontSize = values.fontSize;
    this.lineHeight = values.lineHeight;
    this.paragraphSpacing = values.paragraphSpacing;
    this.firstLineIndent = values.firstLineIndent;
    this.pageSize = values.pageSize;
    this.titleHeight = Math.round(ReaderConfigEntity.statusBarHeight()) + 10;
  }

  /** A new record of the same twelve values; its title band is computed again. */
  copy(): ReaderConfigEntity {
    return new ReaderConfigEntity({
      currentAnimationMode: this.currentAnimationMode,
      fontFamily: this.fontFamily,
      currentCanvasBgColor: this.currentCanvasBgColor,
      currentTextColor: this.currentTextColor,
      currentPageIndex: this.currentPageIndex,
      currentChapterIndex: this.currentChapterIndex,
      novelId: this.novelId,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      paragraphSpacing: this.paragraphSpacing,
      firstLineIndent: this.firstLineIndent,
      pageSize: this.pageSize,
    });
  }
}
