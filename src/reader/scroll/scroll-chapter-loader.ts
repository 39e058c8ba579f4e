import { ReaderContentDataValue } from '../content/reader-content-data-value';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { TextPlaces } from '../content/text-places';
import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import type { MeasurerSource } from '../layout/text-measurer';
import { learnBought } from '../view-model/learn-bought';
import { ScrollChapter } from './scroll-chapter';
import type { ScrollReaderHost } from './scroll-reader-host';
import { ScrollReaderMetrics } from './scroll-reader-metrics';

/**
 * Loads chapters for the scroll reader: reads the text through the view model and cuts it into
 * the paginator's pieces in the paged reader's page frame, so both readers cut the text alike. Every failure is a null chapter.
 */
export class ScrollChapterLoader {
  constructor(
    private readonly host: ScrollReaderHost,
    private readonly measurers: MeasurerSource = CanvasTextMeasurer.source,
  ) {}

  async load(index: number): Promise<ScrollChapter | null> {
    try {
      const catalog = this.host.getCatalog();
      if (!catalog || index < 0 || index >= catalog.length) return null;
      const item = catalog[index];
      const detail = await this.host.read(item.id, item.isFree === 1);
      if (!detail?.content) return null;
      // The catalogue learns what the service said, as it does for the paged reader's loads.
      learnBought(item, detail);
      const record = new ReaderContentDataValue();
      record.bookId = this.host.bookInfo.bookId;
      record.chapterPosition = index;
      record.content = detail.content;
      record.chapterName = item.title;
      record.chapterId = item.id;
      record.boughtFlag = item.isFree === 1 || detail.isSub === 1;
      record.paragraphComments = detail.pComments;
      await PageFont.ensureLoaded(detail.content);
      return this.chapterOf(record);
    } catch (error) {
      console.debug('scroll chapter not loaded', error);
      return null;
    }
  }

  /** A list chapter from a record with text: its pages' pieces, or the text paginated now. */
  fromRecord(record: ReaderContentDataValue): ScrollChapter | null {
    try {
      return this.chapterOf(record);
    } catch (error) {
      console.debug('scroll chapter not laid out', error);
      return null;
    }
  }

  private chapterOf(record: ReaderContentDataValue): ScrollChapter | null {
    if (!record.content) return null;
    let pages = record.pageConfigs;
    if (pages.length === 0) {
      const config = this.host.getConfigData();
      const size = config.pageSize;
      if (!size || !config.fontFamily) return null;
      const metrics = new ScrollReaderMetrics(config);
      const frame = PageFrame.of(size, config.titleHeight);
      pages = ReaderContentProvider.getChapterPageContentConfigList(
        record.content,
        frame.textHeight,
        frame.textWidth,
        metrics.fontSize,
        metrics.lineHeight,
        metrics.paragraphSpacing,
        record.paragraphComments,
        config.fontFamily.id,
        config.firstLineIndent ?? false,
        this.measurers,
      );
      if (pages.length === 0) return null;
    }
    const own = record.chapterCopy();
    // The paged reader marks only bought chapters; a free one is readable as well.
    own.boughtFlag = record.boughtFlag || this.host.getCatalog()?.[record.chapterPosition]?.isFree === 1;
    return new ScrollChapter(own, ScrollChapter.blocksOf(pages), TextPlaces.ofPieces(pages));
  }
}
