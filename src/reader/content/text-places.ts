import type { ReaderChapterPageContentConfig } from './reader-chapter-page-content-config';

/** A place in a chapter's text: a paragraph and a character offset in it. */
export interface TextPlace {
  readonly paragraph: number;
  readonly offset: number;
}

/**
 * Places in a laid-out chapter. A place outlives a layout, so a place read from one layout (the
 * scroll reader's) finds its page in another (the paged reader's, at its own page size).
 */
export class TextPlaces {
  /** Where each piece of the chapter starts, all pages' pieces in order. */
  static ofPieces(pages: readonly ReaderChapterPageContentConfig[]): TextPlace[] {
    const places: TextPlace[] = [];
    for (const page of pages) {
      for (let k = 0; k < page.paragraphConfigs.length; k++) places.push(TextPlaces.startOf(page, k));
    }
    return places;
  }

  /** The page that holds the place: the last one starting at or before it. */
  static pageHolding(pages: readonly ReaderChapterPageContentConfig[], place: TextPlace): number {
    let holding = 0;
    pages.forEach((page, index) => {
      if (page.paragraphConfigs.length > 0 && TextPlaces.compare(TextPlaces.startOf(page, 0), place) <= 0)
        holding = index;
    });
    return holding;
  }

  private static startOf(page: ReaderChapterPageContentConfig, piece: number): TextPlace {
    const paragraph = page.startIndex + piece;
    // A piece without lines (a bubble carried over) stands at its paragraph's end.
    const offset = page.placements[piece]?.lines[0]?.start ?? page.paragraphs[paragraph]?.length ?? 0;
    return { paragraph, offset };
  }

  private static compare(a: TextPlace, b: TextPlace): number {
    return a.paragraph - b.paragraph || a.offset - b.offset;
  }
}
