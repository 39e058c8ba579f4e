/** One laid-out page of the chapter the reader shows. */
export interface TtsReaderPage {
  readonly currentPageIndex: number;
  /** Chapter-wide index of the paragraph of the page's first piece. */
  readonly startIndex: number;
  /** The page's paragraph pieces: piece k belongs to paragraph `startIndex` + k. */
  readonly paragraphConfigs: readonly string[];
  /** Every paragraph text of the chapter; the same list on each page. */
  readonly paragraphs: readonly string[];
}

/** The chapter the reader shows, with its pages once they are laid out. */
export interface TtsReaderChapter {
  readonly pageConfigs: readonly TtsReaderPage[];
  readonly chapterPosition: number;
  readonly chapterId: string | null;
  readonly chapterName: string | null;
  readonly currentPageIndex: number;
}

/**
 * What read-aloud needs of the open paginated reader: which book and chapter it shows, ways to
 * move it, and its highlight of the paragraph being spoken.
 */
export interface TtsReader {
  readonly bookItem: {
    readonly id?: string | null;
    readonly title?: string | null;
    readonly cover?: string | null;
  } | null;
  /** The reader's entry record; `chaptersIndex` is the chapter shown. */
  readonly bookInfo: {
    readonly bookId: string;
    readonly title: string;
    readonly image: string | null;
    readonly chaptersIndex: number;
  } | null;
  /** Observable; rises after every page or chapter change. */
  readonly pageChangeCounter: number;
  getCurrentContentDataValue(): TtsReaderChapter | null;
  goToTargetPage(pageIndex: number): Promise<unknown>;
  goToTargetChapter(chapterPosition: number): Promise<unknown>;
  /** Colours the paragraph on the page shown. */
  syncSpeakingParagraph(paragraphIndex: number): Promise<void>;
  clearSpeakingParagraph(): Promise<void>;
}
