import { ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import { ReadingProgressSaver } from '../progress/reading-progress-saver';
import type { ScrollReaderHost } from '../scroll/scroll-reader-host';
import { BookFontFamily, ReaderConfigEntity } from '../settings';
import { NEED_LOGIN_TEXT } from '../view-model/reader-chapter-sources';
import { FakeProgressStore } from './fake-progress-store';

/** Each paragraph of 50 CJK characters fills one page of the settings below (five lines of ten). */
const chapterText = (paragraphs: number) =>
  Array.from({ length: paragraphs }, () => '字'.repeat(50)).join('\n');

interface Deferred {
  resolve(detail: ChapterDetail | null): void;
}

/** The view model as the scroll reader sees it, with reads that can be held and failed. */
export class FakeScrollReaderHost implements ScrollReaderHost {
  disposed = false;
  readonly bookInfo = new NovelBookInfo({ bookId: 'b1', title: 'B1' });
  readonly catalog: ChapterItem[];
  readonly config = new ReaderConfigEntity({
    pageSize: { width: 148, height: 178 },
    fontSize: 10,
    lineHeight: 20,
    paragraphSpacing: 0,
    fontFamily: BookFontFamily.system,
  });
  current: ReaderContentDataValue | null = null;
  pre: ReaderContentDataValue | null = null;
  next: ReaderContentDataValue | null = null;
  readonly reads: string[] = [];
  /** Chapter ids whose reads wait for `release`. */
  readonly held = new Map<string, Deferred>();
  holdReads = false;
  failing = new Set<string>();
  /** Chapter ids read as a signed-out reader gets a paid chapter: the sign-in placeholder. */
  readonly signInHeld = new Set<string>();
  readonly saves: number[] = [];
  /** What the place reached, written the way the view model writes it. */
  readonly store = new FakeProgressStore();
  readonly progress = new ReadingProgressSaver(this.store, { listen: () => () => {} });
  private listeners = new Set<() => void>();

  constructor(chapters: number, free = (_: number) => true) {
    this.catalog = Array.from(
      { length: chapters },
      (_, i) =>
        new ChapterItem({ id: `c${i}`, title: `C${i}`, realIndex: i, isFree: free(i) ? 1 : 0, isSub: 0 }),
    );
  }

  getCatalog = () => this.catalog;
  getConfigData = () => this.config;
  getChapterDetail = () => null;
  getCurrentContentDataValue = () => this.current;
  setCurrentContentDataValue = (slot: ReaderContentDataValue | null) => {
    this.current = slot;
  };
  setPreContentDataValue = (slot: ReaderContentDataValue | null) => {
    this.pre = slot;
  };
  setNextContentDataValue = (slot: ReaderContentDataValue | null) => {
    this.next = slot;
  };
  /** The chapters noted as on screen, in order. */
  readonly shown: number[] = [];
  noteChapterShown = () => {
    this.shown.push(this.current?.chapterPosition ?? -1);
    this.notify();
  };
  notifyPageChange = () => {
    this.saves.push(this.current?.chapterPosition ?? -1);
    this.bookInfo.chaptersIndex = this.current?.chapterPosition ?? 0;
    void this.progress.save(this.bookInfo);
    this.notify();
  };
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  notify() {
    for (const listener of this.listeners) listener();
  }

  read = (chapterId: string | null): Promise<ChapterDetail | null> => {
    const id = chapterId ?? '';
    this.reads.push(id);
    const content = this.signInHeld.has(id) ? NEED_LOGIN_TEXT : chapterText(10);
    const detail = this.failing.has(id) ? null : new ChapterDetail({ id, content, isSub: 0 });
    if (!this.holdReads) return Promise.resolve(detail);
    return new Promise((resolve) => this.held.set(id, { resolve: () => resolve(detail) }));
  };

  release(id: string) {
    this.held.get(id)?.resolve(null);
    this.held.delete(id);
  }

  /** The paged reader's slot for a chapter, laid out by the view model already. */
  openAt(index: number) {
    const slot = new ReaderContentDataValue();
    slot.bookId = 'b1';
    slot.chapterPosition = index;
    slot.chapterName = `C${index}`;
    slot.chapterId = `c${index}`;
    slot.content = chapterText(10);
    slot.boughtFlag = true;
    this.current = slot;
    this.bookInfo.chaptersIndex = index;
  }
}
