import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { clock, type TimerHandle } from '../../core';
import { lockSheets } from '../ads/lock-sheets';
import type { AdvertCheckSheets } from '../ads/novel-advert-check';
import { readerAdsManager } from '../ads/reader-ads-manager';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import type { ScrollChapter } from './scroll-chapter';
import { ScrollChapterLoader } from './scroll-chapter-loader';
import type { ScrollReaderHost } from './scroll-reader-host';
import { EDGE_DISTANCE, ScrollReaderMetrics } from './scroll-reader-metrics';
import { ScrollUnlockCheck } from './scroll-unlock-check';
import { DETACHED_VIEWPORT, type ScrollViewport } from './scroll-viewport';

const INIT_RETRY_MS = 500;
const SCROLL_MS = 300;
/** A refused chapter scrolls back to this far above the end of the chapter before it. */
const BEFORE_PREVIOUS_END = 200;
/** A previous chapter loaded alone after a refusal is shown this far above its end. */
const BEFORE_RELOADED_END = 100;

/** A jump or reload whose chapter could not be had; the list before it stays. */
export interface ScrollLoadFailure {
  readonly chapterPosition: number;
  retry(): void;
}

export interface NovelScrollReaderLogicOptions {
  loader?: ScrollChapterLoader;
  sheets?: AdvertCheckSheets;
  isVipBook?: () => boolean;
  /** Runs work once the next frame is laid out. */
  afterFrame?: (work: () => void) => void;
}

const nextFrame = (work: () => void) => {
  requestAnimationFrame(() => work());
};

/**
 * The scroll reader's state: the loaded chapters in catalogue order, loads at both ends as the
 * list nears them (one block per chapter, however many loads ask for it), the chapter being read
 * and its pinned title, the place saved once the chapter has rested a second, the purchase
 * check, and the jumps the view model asks for. Chapters far from the view keep only their
 * measured height on screen.
 */
export class NovelScrollReaderLogic {
  chapters: ScrollChapter[] = [];
  currentChapterIndex = 0;
  fixedTitle = '';
  isLoadingPrevious = false;
  isLoadingNext = false;
  /** Chapters whose text is in or near the view; the others are empty boxes of their height. */
  liveKeys: ReadonlySet<number> = new Set();
  failure: ScrollLoadFailure | null = null;
  /** Put in by the view while the list is on screen. */
  viewport: ScrollViewport = DETACHED_VIEWPORT;

  private mounted = false;
  private retryTimer: TimerHandle | null = null;
  private stopListening: (() => void) | null = null;
  /** Rises with every jump or reload, so loads of the list before it are dropped. */
  private generation = 0;
  private inFlight = new Set<number>();
  /** The view model's current record as last seen, so its own changes are told from ours. */
  private known: { record: ReaderContentDataValue; position: number } | null = null;
  /** The first chapter's top before a change at the front of the list, kept in place after it. */
  private anchor: { key: number; top: number } | null = null;
  /** Where the list goes once laid out: an offset, or near the end. */
  private pendingOffset: number | 'end' | null = null;
  private readonly loader: ScrollChapterLoader;
  private readonly unlock: ScrollUnlockCheck;
  private readonly afterFrame: (work: () => void) => void;

  constructor(
    readonly host: ScrollReaderHost,
    options: NovelScrollReaderLogicOptions = {},
  ) {
    this.loader = options.loader ?? new ScrollChapterLoader(host);
    this.afterFrame = options.afterFrame ?? nextFrame;
    const logic = this;
    this.unlock = new ScrollUnlockCheck(
      host,
      options.sheets ?? lockSheets,
      options.isVipBook ?? (() => readerAdsManager.isVipBook),
      {
        get mounted() {
          return logic.mounted;
        },
        reload: (index) => void logic.reloadChapter(index),
        scrollBack: (index) => logic.scrollToPreviousChapter(index),
      },
    );
    makeObservable(this, {
      chapters: observableShallow,
      currentChapterIndex: observable,
      fixedTitle: observable,
      isLoadingPrevious: observable,
      isLoadingNext: observable,
      liveKeys: observableRef,
      failure: observableRef,
    });
  }

  get metrics(): ScrollReaderMetrics {
    return new ScrollReaderMetrics(this.host.getConfigData());
  }

  /** The pinned title: the chapter being read, else the first one loaded. */
  get shownTitle(): string {
    return this.fixedTitle || (this.chapters[0]?.title ?? '');
  }

  start(): void {
    this.mounted = true;
    this.stopListening = this.host.addListener(() => this.onHostChanged());
    this.initChapters();
  }

  /** Leaving the scroll mode or the reader: a place not saved yet is saved now. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = null;
    if (this.retryTimer !== null) clock().clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.host.progress.flush();
  }

  /** Every scroll: loads near the ends, the chapter being read, the chapters kept as text. */
  onScroll(): void {
    const viewport = this.viewport;
    if (!viewport.attached) return;
    const offset = viewport.offset;
    // Both ends on their own: a list shorter than two edge distances needs both.
    if (offset <= EDGE_DISTANCE && !this.isLoadingPrevious) void this.loadPreviousChapter();
    if (offset >= viewport.maxOffset - EDGE_DISTANCE && !this.isLoadingNext) void this.loadNextChapter();
    this.updateCurrentReadingChapter();
  }

  /**
   * After every commit of the list, before it is painted: the corrections of the scroll offset,
   * and the heights of new blocks, so the chapter being read is found from real heights at once.
   */
  afterCommit(): void {
    const viewport = this.viewport;
    if (!viewport.attached) return;
    this.correctOffset(viewport);
    for (const chapter of this.chapters) {
      if (chapter.height === null) chapter.height = viewport.blockHeight(chapter.key);
    }
    this.refreshLive();
  }

  private correctOffset(viewport: ScrollViewport): void {
    const pending = this.pendingOffset;
    if (pending !== null) {
      this.pendingOffset = null;
      this.anchor = null;
      const target = pending === 'end' ? viewport.maxOffset - BEFORE_RELOADED_END : pending;
      viewport.jumpTo(Math.max(0, target));
      return;
    }
    const anchor = this.anchor;
    if (!anchor) return;
    this.anchor = null;
    const top = viewport.blockTop(anchor.key);
    if (top !== null && top !== anchor.top) viewport.jumpTo(viewport.offset + top - anchor.top);
  }

  /** A chapter block's height on screen. A block wholly above the view that changes keeps the view still. */
  measured(key: number, height: number): void {
    const chapter = this.chapters.find((candidate) => candidate.key === key);
    if (!chapter) return;
    const old = chapter.height;
    chapter.height = height;
    // Below half a pixel is rounding of the same box, as an empty box of the height reports it.
    if (old === null || Math.abs(height - old) < 0.5 || this.anchor) return;
    const viewport = this.viewport;
    const top = viewport.blockTop(key);
    if (viewport.attached && top !== null && top + old <= viewport.offset) {
      viewport.jumpTo(viewport.offset + height - old);
    }
  }

  private positionOf(chapterIndex: number): number {
    return this.chapters.findIndex((chapter) => chapter.chapterPosition === chapterIndex);
  }

  private initChapters(): void {
    this.retryTimer = null;
    const record = this.host.getCurrentContentDataValue();
    const chapter = record ? this.loader.fromRecord(record) : null;
    if (!record || !chapter) {
      // The view model is still getting its chapter.
      this.retryTimer = clock().setTimeout(() => {
        if (this.mounted && this.chapters.length === 0) this.initChapters();
      }, INIT_RETRY_MS);
      return;
    }
    this.known = { record, position: record.chapterPosition };
    runInAction(() => {
      this.chapters = [chapter];
      this.currentChapterIndex = chapter.chapterPosition;
      this.fixedTitle = chapter.title;
    });
    this.afterFrame(() => {
      const first = this.chapters[0];
      if (this.mounted && first && !first.dataValue.boughtFlag) this.checkUnlock(first);
    });
    void this.preloadAdjacentChapters(chapter.chapterPosition);
  }

  private async preloadAdjacentChapters(index: number): Promise<void> {
    const catalog = this.host.getCatalog();
    if (!catalog || index >= catalog.length - 1) return;
    const chapter = await this.fetch(index + 1);
    if (chapter) this.insert(chapter);
  }

  private async loadNextChapter(): Promise<void> {
    const catalog = this.host.getCatalog();
    if (this.isLoadingNext || !catalog) return;
    const last = this.chapters.at(-1)?.chapterPosition ?? this.currentChapterIndex;
    if (last >= catalog.length - 1) return;
    runInAction(() => (this.isLoadingNext = true));
    try {
      const chapter = await this.fetch(last + 1);
      if (!chapter) return;
      this.insert(chapter);
      this.afterFrame(() => {
        if (!this.mounted) return;
        this.updateCurrentReadingChapter();
        void this.preloadNextChapter(last + 1);
      });
    } finally {
      if (this.mounted) runInAction(() => (this.isLoadingNext = false));
    }
  }

  private async preloadNextChapter(index: number): Promise<void> {
    const catalog = this.host.getCatalog();
    if (!catalog || index + 1 >= catalog.length) return;
    const chapter = await this.fetch(index + 1);
    if (chapter) this.insert(chapter);
  }

  private async loadPreviousChapter(): Promise<void> {
    if (this.isLoadingPrevious) return;
    const first = this.chapters[0]?.chapterPosition ?? this.currentChapterIndex;
    if (first <= 0) return;
    this.setLoadingPrevious(true);
    try {
      const catalog = this.host.getCatalog();
      if (!catalog || first - 1 >= catalog.length) return;
      const chapter = await this.fetch(first - 1);
      if (!chapter) return;
      this.insert(chapter);
      this.afterFrame(() => {
        if (!this.mounted) return;
        this.updateCurrentReadingChapter();
        void this.preloadPreviousChapter(first - 1);
      });
    } finally {
      if (this.mounted) this.setLoadingPrevious(false);
    }
  }

  private async preloadPreviousChapter(index: number): Promise<void> {
    if (index - 1 < 0) return;
    const chapter = await this.fetch(index - 1);
    if (chapter) this.insert(chapter);
  }

  /** The top loading row comes and goes above the text, so the text is held in place. */
  private setLoadingPrevious(loading: boolean): void {
    if (this.isLoadingPrevious === loading) return;
    this.holdFront();
    runInAction(() => (this.isLoadingPrevious = loading));
  }

  /**
   * Loads a chapter that is neither in the list nor on its way already; null for a chapter that
   * failed, or one that a jump made since has no place for.
   */
  private async fetch(index: number): Promise<ScrollChapter | null> {
    if (this.positionOf(index) >= 0 || this.inFlight.has(index)) return null;
    const generation = this.generation;
    const inFlight = this.inFlight;
    inFlight.add(index);
    try {
      const chapter = await this.loader.load(index);
      return this.mounted && generation === this.generation ? chapter : null;
    } finally {
      inFlight.delete(index);
    }
  }

  /** Into its place in catalogue order; a chapter the list already holds is not added again. */
  private insert(chapter: ScrollChapter): void {
    if (this.positionOf(chapter.chapterPosition) >= 0) return;
    const at = this.chapters.findIndex((other) => other.chapterPosition > chapter.chapterPosition);
    if (at === 0) this.holdFront();
    runInAction(() => {
      if (at < 0) this.chapters.push(chapter);
      else this.chapters.splice(at, 0, chapter);
    });
    // A list too short to scroll hears no scroll events, so its ends are looked at once laid out.
    this.afterFrame(() => {
      if (this.mounted && this.viewport.attached && this.viewport.maxOffset === 0) this.onScroll();
    });
  }

  private holdFront(): void {
    const first = this.chapters[0];
    if (this.anchor || !first) return;
    const top = this.viewport.blockTop(first.key);
    if (top !== null) this.anchor = { key: first.key, top };
  }

  private updateCurrentReadingChapter(): void {
    const viewport = this.viewport;
    const chapters = this.chapters;
    if (chapters.length === 0 || !viewport.attached) return;
    const metrics = this.metrics;
    const width = this.pageWidth();
    const probe = viewport.offset + metrics.barHeight;
    let top = viewport.blockTop(chapters[0].key) ?? 0;
    let current: ScrollChapter | null = null;
    for (const chapter of chapters) {
      const height = chapter.heightOr(metrics, width);
      if (!current && probe >= top && probe < top + height) current = chapter;
      top += height;
    }
    current ??= chapters[chapters.length - 1];
    this.refreshLive();
    if (current.chapterPosition !== this.currentChapterIndex) {
      const chapter = current;
      runInAction(() => (this.currentChapterIndex = chapter.chapterPosition));
      this.handOver(chapter);
      this.saveReadingProgress();
      this.checkUnlock(chapter);
    }
    this.notePlace(current, probe);
    if (current.title !== this.fixedTitle) {
      const title = current.title;
      runInAction(() => (this.fixedTitle = title));
    }
  }

  /**
   * The first line under the pinned title goes on the view model's record as a place in the
   * text, so the paged reader, when the mode changes back, opens at the page that holds it.
   */
  private notePlace(chapter: ScrollChapter, probe: number): void {
    const known = this.known;
    if (!known || known.position !== chapter.chapterPosition) return;
    const block = this.viewport.blockAt(chapter.key, probe);
    known.record.openAt = block === null ? null : (chapter.places[block] ?? null);
  }

  /**
   * The chapters within a screen of the view keep their text; the others become boxes of their
   * measured height. A chapter not measured yet stays text, so that it gets its height.
   */
  private refreshLive(): void {
    const viewport = this.viewport;
    if (!viewport.attached || this.chapters.length === 0) return;
    const metrics = this.metrics;
    const width = this.pageWidth();
    const low = viewport.offset - viewport.height;
    const high = viewport.offset + 2 * viewport.height;
    let top = viewport.blockTop(this.chapters[0].key) ?? 0;
    const next = new Set<number>();
    for (const chapter of this.chapters) {
      const height = chapter.heightOr(metrics, width);
      if (chapter.height === null || (top < high && top + height > low)) next.add(chapter.key);
      top += height;
    }
    const now = this.liveKeys;
    if (now.size === next.size && [...next].every((key) => now.has(key))) return;
    runInAction(() => (this.liveKeys = next));
  }

  /**
   * The chapter becomes the view model's current one, and the neighbours' slots follow it, so
   * the paged reader continues from here when the mode changes back.
   */
  private handOver(chapter: ScrollChapter): void {
    const host = this.host;
    const record = chapter.recordForViewModel();
    const position = chapter.chapterPosition;
    const count = host.getCatalog()?.length ?? 0;
    host.setCurrentContentDataValue(record);
    host.setPreContentDataValue(this.emptySlot(position > 0 ? position - 1 : -1));
    host.setNextContentDataValue(this.emptySlot(position + 1 < count ? position + 1 : -1));
    this.known = { record, position };
    host.noteChapterShown();
  }

  private emptySlot(position: number): ReaderContentDataValue {
    const slot = new ReaderContentDataValue();
    slot.bookId = this.host.bookInfo.bookId;
    slot.chapterPosition = position;
    return slot;
  }

  /**
   * Once the list rests, the view model takes the place from its current record, which is the
   * chapter being read at page 0, and reports the chapter change itself (so the entry record is
   * not set here first).
   */
  private saveReadingProgress(): void {
    this.host.progress.saveSoon(() => this.host.notifyPageChange());
  }

  private checkUnlock(chapter: ScrollChapter): void {
    this.unlock
      .check(chapter.chapterPosition, chapter.dataValue.content)
      .catch((error: unknown) => console.debug('the purchase check failed', error));
  }

  private async reloadChapter(index: number): Promise<void> {
    if (this.positionOf(index) < 0) return;
    const generation = this.generation;
    const chapter = await this.loader.load(index);
    if (!chapter || !this.mounted || generation !== this.generation) return;
    const at = this.positionOf(index);
    if (at < 0) return;
    runInAction(() => this.chapters.splice(at, 1, chapter));
    if (index === this.currentChapterIndex) this.handOver(chapter);
  }

  private scrollToPreviousChapter(index: number): void {
    if (index <= 0) return;
    const p = this.positionOf(index - 1);
    const viewport = this.viewport;
    if (p < 0 || !viewport.attached) {
      void this.reloadToChapter(index - 1);
      return;
    }
    const end = this.chapterTop(p) + this.chapters[p].heightOr(this.metrics, this.pageWidth());
    viewport.animateTo(Math.min(Math.max(end - BEFORE_PREVIOUS_END, 0), viewport.maxOffset), SCROLL_MS);
  }

  /** The previous chapter alone, shown near its end; the place moves there with it. */
  private async reloadToChapter(index: number): Promise<void> {
    const restore = this.startOver();
    runInAction(() => (this.isLoadingPrevious = true));
    const chapter = await this.loadFor(this.generation, index);
    if (chapter === undefined) return;
    if (chapter === null) {
      restore(index, () => void this.reloadToChapter(index));
      return;
    }
    runInAction(() => {
      this.chapters = [chapter];
      this.currentChapterIndex = index;
      this.fixedTitle = chapter.title;
      this.isLoadingPrevious = false;
    });
    this.pendingOffset = 'end';
    this.handOver(chapter);
    this.saveReadingProgress();
  }

  /** The view model moved to another chapter (the chapter drawer, read-aloud). */
  private onHostChanged(): void {
    if (!this.mounted || this.retryTimer !== null) return;
    const record = this.host.getCurrentContentDataValue();
    if (!record || record.chapterPosition < 0) return;
    const known = this.known;
    if (known && known.record === record && known.position === record.chapterPosition) return;
    this.known = { record, position: record.chapterPosition };
    const index = record.chapterPosition;
    const p = this.positionOf(index);
    if (p < 0) void this.jumpToChapter(index);
    else this.scrollToChapter(p);
  }

  private scrollToChapter(p: number): void {
    const viewport = this.viewport;
    if (!viewport.attached || p < 0 || p >= this.chapters.length) return;
    viewport.animateTo(Math.min(this.chapterTop(p), viewport.maxOffset), SCROLL_MS);
  }

  private async jumpToChapter(index: number): Promise<void> {
    const restore = this.startOver();
    runInAction(() => (this.currentChapterIndex = index));
    const chapter = await this.loadFor(this.generation, index);
    if (chapter === undefined) return;
    if (chapter === null) {
      restore(index, () => void this.jumpToChapter(index));
      return;
    }
    runInAction(() => {
      this.chapters = [chapter];
      this.fixedTitle = chapter.title;
    });
    this.pendingOffset = 0;
    this.afterFrame(() => {
      if (this.mounted && this.positionOf(index) === 0) this.checkUnlock(this.chapters[0]);
    });
    void this.preloadAdjacentChapters(index);
  }

  /**
   * Empties the list for a jump or reload (the loading view shows) and gives what puts it back
   * with the error and its retry, should the chapter not come.
   */
  private startOver(): (chapterPosition: number, retry: () => void) => void {
    const chapters = this.chapters;
    const current = this.currentChapterIndex;
    const offset = this.viewport.attached ? this.viewport.offset : 0;
    this.generation++;
    this.inFlight = new Set();
    this.anchor = null;
    runInAction(() => {
      this.chapters = [];
      this.failure = null;
      // A reload overtaken by this one would leave its flag up, and the list would never load upwards.
      this.isLoadingPrevious = false;
    });
    return (chapterPosition, retry) => {
      runInAction(() => {
        this.chapters = chapters;
        this.currentChapterIndex = current;
        this.isLoadingPrevious = false;
        this.failure = {
          chapterPosition,
          retry: () => {
            runInAction(() => (this.failure = null));
            retry();
          },
        };
      });
      if (chapters.length > 0) this.pendingOffset = offset;
      // The view model moved to the chapter that did not come; the place stays the one on screen.
      const shown = chapters.find((chapter) => chapter.chapterPosition === current);
      if (shown) this.handOver(shown);
    };
  }

  /** A chapter for a jump or reload: undefined when the reader left or another one started. */
  private async loadFor(generation: number, index: number): Promise<ScrollChapter | null | undefined> {
    const chapter = await this.loader.load(index);
    if (!this.mounted || generation !== this.generation) return undefined;
    return chapter;
  }

  private chapterTop(position: number): number {
    const metrics = this.metrics;
    const width = this.pageWidth();
    let top = this.viewport.blockTop(this.chapters[0]?.key ?? -1) ?? 0;
    for (let k = 0; k < position; k++) top += this.chapters[k].heightOr(metrics, width);
    return top;
  }

  private pageWidth(): number {
    return this.host.getConfigData().pageSize?.width ?? 0;
  }
}
