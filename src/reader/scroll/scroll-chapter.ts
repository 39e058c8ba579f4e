import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import type { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { TextPlace } from '../content/text-places';
import type { ScrollReaderMetrics } from './scroll-reader-metrics';

/** One block of a chapter's text: a piece of a paragraph, or null for a blank line. */
export type ScrollBlock = string | null;

const MAX_ESTIMATED_LINES = 999;

let lastKey = 0;

/**
 * One chapter of the scroll reader's list: its record (text, title, bought flag; no pages, as
 * the list needs only the text blocks), the blocks, the key of its block on screen and the
 * block's measured height.
 */
export class ScrollChapter {
  readonly key = ++lastKey;
  /** The block's height on screen once measured; null before. */
  height: number | null = null;

  constructor(
    readonly dataValue: ReaderContentDataValue,
    readonly blocks: readonly ScrollBlock[],
    /** Where each block starts in the chapter's text, block for block. */
    readonly places: readonly TextPlace[] = [],
  ) {}

  get chapterPosition(): number {
    return this.dataValue.chapterPosition;
  }

  get title(): string {
    return this.dataValue.chapterName ?? '';
  }

  /**
   * The pieces the paginator put on the pages, in order: a paragraph cut at a page end gives two
   * blocks, an empty piece (a bubble line) a blank line. Indents are dropped.
   */
  static blocksOf(pages: readonly ReaderChapterPageContentConfig[]): ScrollBlock[] {
    const blocks: ScrollBlock[] = [];
    for (const page of pages) {
      for (const piece of page.paragraphConfigs) blocks.push(piece === '' ? null : piece.trimStart());
    }
    return blocks;
  }

  /**
   * Block `index` goes on with the paragraph of the block before it: the paginator cut that
   * paragraph at a page end. The list shows the two as one paragraph.
   */
  continuesParagraph(index: number): boolean {
    const before = this.places[index - 1];
    const place = this.places[index];
    return (
      index > 0 &&
      this.blocks[index] !== null &&
      this.blocks[index - 1] !== null &&
      before !== undefined &&
      place !== undefined &&
      before.paragraph === place.paragraph
    );
  }

  /** The measured height, else an estimate from the blocks that lays out no text. */
  heightOr(metrics: ScrollReaderMetrics, pageWidth: number): number {
    return this.height ?? this.estimateHeight(metrics, pageWidth);
  }

  estimateHeight(metrics: ScrollReaderMetrics, pageWidth: number): number {
    const { fontSize, lineHeight, paragraphSpacing, titleHeight, margin } = metrics;
    const perLine = Math.max(1, Math.floor(((pageWidth - 2 * margin) / fontSize) * 1.5));
    let height = margin + 2 * titleHeight;
    for (const block of this.blocks) {
      if (block === null) {
        height += lineHeight;
        continue;
      }
      const lines = Math.min(Math.max(Math.ceil(block.length / perLine), 1), MAX_ESTIMATED_LINES);
      height += lines * lineHeight + paragraphSpacing;
    }
    return height + margin;
  }

  /**
   * A copy of the record for the view model's current slot: the paged reader clears and refills
   * that slot, which must not reach the list. It has no pages, so the paged reader lays it out
   * again when it comes back.
   */
  recordForViewModel(): ReaderContentDataValue {
    return this.dataValue.chapterCopy();
  }
}
