import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { ChapterDetail, ChapterItem, NovelBookInfo, type ParagraphComments } from '../../models';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import type { ReadingProgressSaver } from '../progress/reading-progress-saver';
import { PagePictureCache } from '../render/page-picture-cache';
import { BookFontFamily, ReaderConfigEntity } from '../settings';
import type { ChapterDetailSource } from '../view-model/chapter-detail-source';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { FakePagePictures } from './fake-page-pictures';
import { FakeTextMeasurer } from './fake-text-measurer';

/**
 * Settings whose pages are easy to count over the fixed-advance measurer: the body is 100 wide
 * (ten CJK characters at size 10) and 100 high (five lines of 20), with no paragraph spacing.
 */
export function countableSettings(): ReaderConfigEntity {
  // With no status bar the title band is 10 high.
  return new ReaderConfigEntity({
    pageSize: { width: 148, height: 178 },
    fontSize: 10,
    lineHeight: 20,
    paragraphSpacing: 0,
    firstLineIndent: false,
    currentAnimationMode: 1,
    currentCanvasBgColor: 0xffffffff,
    currentTextColor: 0xff3c3c3c,
    // The scroll reader lays chapters out only in a known family.
    fontFamily: BookFontFamily.system,
  });
}

/** A chapter of `pages` full pages: one paragraph of 50 characters (five lines) per page, no indent. */
export function chapterOfPages(pages: number): string {
  return Array.from({ length: pages }, () => '字'.repeat(50)).join('\n');
}

/** A reader over a catalogue whose chapter i has `pagesOf(i)` pages, on a fake clock. */
export class ReaderFixture {
  readonly clock = new FakeClock();
  readonly pictures = new FakePagePictures();
  readonly requested: number[] = [];
  readonly viewModel: NovelReaderViewModel;
  readonly catalog: ChapterItem[];
  /** The comment counts every chapter's text comes with. */
  paragraphComments: ParagraphComments[] = [];
  /** A chapter's text; `pagesOf` full pages unless set. */
  textOf: ((chapter: number) => string) | null = null;
  /** Replies held back, by chapter, until released (or failed) through `holdReply`. */
  private readonly held = new Map<number, Promise<void>>();

  constructor(
    chapters: number,
    private readonly pagesOf: (chapter: number) => number = () => 3,
    cache = new PagePictureCache(),
    progress?: ReadingProgressSaver,
  ) {
    setClock(this.clock);
    this.catalog = Array.from(
      { length: chapters },
      (_, i) => new ChapterItem({ id: `c${i}`, title: `C${i}`, realIndex: i }),
    );
    const detailOf = (index: number) =>
      new ChapterDetail({
        content: this.textOf?.(index) ?? chapterOfPages(this.pagesOf(index)),
        pComments: this.paragraphComments,
      });
    const texts: ChapterDetailSource = {
      detailFor: async (item) => {
        this.requested.push(item.realIndex ?? -1);
        await this.held.get(item.realIndex ?? 0);
        return detailOf(item.realIndex ?? 0);
      },
      // The scroll reader's reads, by chapter id.
      read: async (chapterId) => {
        const index = this.catalog.findIndex((item) => item.id === chapterId);
        return index < 0 ? null : detailOf(index);
      },
    };
    this.viewModel = new NovelReaderViewModel(
      new NovelBookInfo({ bookId: 'b1', title: 'B1' }),
      { getNovelBookCatalog: async () => ({ isSuccess: true, data: this.catalog }) },
      {
        chapters: texts,
        makeContentModel: (host) =>
          new NovelReaderContentModel(host, this.pictures, cache, FakeTextMeasurer.source),
        progress,
      },
    );
    this.viewModel.setCurrentConfig(countableSettings());
  }

  get content(): NovelReaderContentModel {
    return this.viewModel.contentModel;
  }

  /** Holds a chapter's reply back: `release` lets its text arrive, `fail` makes its request fail. */
  holdReply(chapter: number): { release: () => void; fail: () => void } {
    let release = () => {};
    let fail = () => {};
    const gate = new Promise<void>((resolve, reject) => {
      release = () => {
        this.held.delete(chapter);
        resolve();
      };
      fail = () => {
        this.held.delete(chapter);
        reject(new Error('no connection'));
      };
    });
    // A gate never awaited would report its failure as unhandled.
    gate.catch(() => {});
    this.held.set(chapter, gate);
    return { release, fail };
  }

  /** Opens the book at a chapter and page and lets fetching, layout and queuing settle. */
  async open(chapter: number, page = 0): Promise<void> {
    this.viewModel.setCatalogData('b1', chapter, page, this.catalog);
    await this.clock.advance(0);
  }

  /** Awaits work that yields to the event loop on the way (queuing does, per job). */
  async settle<T>(work: Promise<T>): Promise<T> {
    await this.clock.advance(0);
    return work;
  }

  /** Lets the render loop run for `ticks` ticks of 50 ms. */
  async render(ticks: number): Promise<void> {
    await this.clock.advance(50 * ticks);
  }

  /** The window as chapter:page-count:shown-page for previous, current and next. */
  get window(): string[] {
    return [
      this.content.preContentDataValue,
      this.content.currentContentDataValue,
      this.content.nextContentDataValue,
    ].map((slot) =>
      slot ? `${slot.chapterPosition}:${slot.pageConfigs.length}:${slot.currentPageIndex}` : '-',
    );
  }

  close(): void {
    this.viewModel.dispose();
    setClock(systemClock);
  }
}
