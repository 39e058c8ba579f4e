import type { BookFontFamily } from './book-font-family';
import { OwnReaderSettings, type ReaderSettings } from './reader-settings';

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

/**
 * One reader's record of its look and page-turn behaviour. The settings in it are views of one
 * observable source, so a change made through any record (or the source) is seen by all of them:
 * given the stored settings, it reads and writes those; built from values alone, its own. The
 * place, book and page size are the record's.
 */
export class ReaderConfigEntity {
  /** The status-bar height in logical pixels, read once by the app; 0 until it is wired. */
  static statusBarHeight: () => number = () => 0;

  readonly settings: ReaderSettings;
  currentPageIndex: number;
  currentChapterIndex: number;
  novelId?: string;
  pageSize?: PageSize;
  /** Height of the chapter-title band: the rounded status-bar height plus 10. */
  readonly titleHeight: number;

  constructor(values: ReaderConfigValues = {}, settings?: ReaderSettings) {
    this.settings =
      settings ??
      new OwnReaderSettings({
        animationMode: values.currentAnimationMode,
        fontSize: values.fontSize,
        lineHeight: values.lineHeight,
        paragraphSpacing: values.paragraphSpacing,
        firstLineIndent: values.firstLineIndent,
        bgColor: values.currentCanvasBgColor,
        textColor: values.currentTextColor,
        fontFamily: values.fontFamily,
      });
    this.currentPageIndex = values.currentPageIndex ?? 0;
    this.currentChapterIndex = values.currentChapterIndex ?? 0;
    this.novelId = values.novelId;
    this.pageSize = values.pageSize;
    this.titleHeight = Math.round(ReaderConfigEntity.statusBarHeight()) + 10;
  }

  get currentAnimationMode(): number | undefined {
    return this.settings.animationMode;
  }

  set currentAnimationMode(mode: number) {
    this.settings.setAnimationMode(mode);
  }

  get fontFamily(): BookFontFamily | undefined {
    return this.settings.fontFamily;
  }

  get currentCanvasBgColor(): Argb | undefined {
    return this.settings.bgColor;
  }

  /** A new background under the same text colour. */
  set currentCanvasBgColor(background: Argb) {
    this.settings.setColors(background, this.settings.textColor);
  }

  get currentTextColor(): Argb | undefined {
    return this.settings.textColor;
  }

  get fontSize(): number | undefined {
    return this.settings.fontSize;
  }

  set fontSize(size: number) {
    this.settings.setFontSize(size);
  }

  get lineHeight(): number | undefined {
    return this.settings.lineHeight;
  }

  set lineHeight(value: number) {
    this.settings.setLineHeight(value);
  }

  get paragraphSpacing(): number | undefined {
    return this.settings.paragraphSpacing;
  }

  set paragraphSpacing(value: number) {
    this.settings.setParagraphSpacing(value);
  }

  get firstLineIndent(): boolean | undefined {
    return this.settings.firstLineIndent;
  }

  set firstLineIndent(flag: boolean) {
    this.settings.setFirstLineIndent(flag);
  }

  /** A page background and the text colour on it. */
  setColors(background: Argb, text: Argb | undefined): void {
    this.settings.setColors(background, text);
  }

  /** A new record of the same place, book and page size over the same settings; its title band is computed again. */
  copy(): ReaderConfigEntity {
    return new ReaderConfigEntity(
      {
        currentPageIndex: this.currentPageIndex,
        currentChapterIndex: this.currentChapterIndex,
        novelId: this.novelId,
        pageSize: this.pageSize,
      },
      this.settings,
    );
  }
}
