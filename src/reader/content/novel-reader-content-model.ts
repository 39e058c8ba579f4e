import { sleep, sp } from '../../core';
import { FColor } from '../../theme';
import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { openingText } from '../layout/opening-text';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import type { MeasurerSource } from '../layout/text-measurer';
import { CanvasPagePictures } from '../render/canvas-page-pictures';
import type { PageCanvasMap } from '../render/page-canvas-map';
import type { PagePicture } from '../render/page-picture';
import { PagePictureCache } from '../render/page-picture-cache';
import type { PagePictures } from '../render/page-pictures';
import type { PageScene } from '../render/page-scene';
import { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import { PageTurnMode, ReaderConfigDefaults, type ReaderConfigEntity } from '../settings';
import { ReaderChapterPageContentConfig } from './reader-chapter-page-content-config';
import type { ReaderContentDataValue } from './reader-content-data-value';
import { ReaderContentProvider } from './reader-content-provider';
import type { ReaderHost } from './reader-host';
import type { ReaderParseContentDataValue } from './reader-parse-content-data-value';
import { RenderJobQueue } from './render-job-queue';

/** Shown as the body of a chapter whose text did not arrive. */
export const LOAD_ERROR_TEXT = '加载出错';
const RENDER_TICK_MS = 50;
/** How often work ahead looks again whether a turn has ended. */
const MOTION_POLL_MS = 32;
/** Characters the title band and footer draw whatever the chapter holds. */
export const CHROME_GLYPHS = ' 0123456789/…';
/** The size of a paragraph's comment count in its bubble, in the user's text scale. */
export const countFontSize = (): number => sp(12);
/** Pages a long chapter lays out before its first page shows, and per later slice. */
const FIRST_SLICE_PAGES = 12;
const SLICE_PAGES = 40;
/** Pages past the one shown that the first slice holds, the urgent render range. */
const URGENT_AHEAD = 4;

/** Pages past the one shown laid out before the faces of the rest of the chapter are in. */
const HEAD_PAGES_AHEAD = 1;

/** The paragraphs a layout has measured so far: all through the last page's last piece. */
function measuredText(pages: readonly ReaderChapterPageContentConfig[]): string {
  const last = pages[pages.length - 1];
  return last ? last.paragraphs.slice(0, last.startIndex + last.paragraphConfigs.length).join('') : '';
}

/** Moves pages from a layout into `into` until it holds `count`; true when the layout ended. */
function takePages(
  layout: Iterator<ReaderChapterPageContentConfig, void>,
  into: ReaderChapterPageContentConfig[],
  count: number,
): boolean {
  while (into.length < count) {
    const next = layout.next();
    if (next.done) return true;
    into.push(next.value);
  }
  return false;
}

function emptyPage(settings: ReaderConfigEntity): ReaderChapterPageContentConfig {
  return new ReaderChapterPageContentConfig({
    fontSize: settings.fontSize ?? ReaderConfigDefaults.fontSize,
    lineHeight: settings.lineHeight ?? ReaderConfigDefaults.lineHeight,
    paragraphSpacing: settings.paragraphSpacing ?? ReaderConfigDefaults.paragraphSpacing,
    firstLineIndent: settings.firstLineIndent ?? false,
    pageIndex: 0,
    startIndex: 0,
    paragraphs: [],
    dpCounts: new Map(),
  });
}

/**
 * The three-chapter window (previous, current, next) and its two render queues: turns a parsed
 * chapter into pages for the slot that expects it, queues its pages for rendering, and runs the
 * 50 ms render loop that draws them into pictures kept under the picture cache's memory cap.
 */
export class NovelReaderContentModel {
  viewModel: ReaderHost | null;
  currentContentDataValue: ReaderContentDataValue | null = null;
  preContentDataValue: ReaderContentDataValue | null = null;
  nextContentDataValue: ReaderContentDataValue | null = null;
  /** Urgent jobs: the pages around the one shown and the end of the previous chapter. */
  readonly microContentParseQueue = new RenderJobQueue();
  readonly contentParseQueue = new RenderJobQueue();
  isLooping = false;
  /** The unfinished layout of each slot still being laid out, or null once done. */
  private readonly layouts = new WeakMap<
    ReaderContentDataValue,
    Iterator<ReaderChapterPageContentConfig, void> | null
  >();
  commentBubbleImage: CanvasImageSource | null = null;
  private bubbleLoad: Promise<void> | null = null;
  /** Pages being drawn, as "chapter:page": the loop skips one drawn ahead of it. */
  private readonly drawing = new Set<string>();

  constructor(
    viewModel: ReaderHost,
    private readonly pictures: PagePictures = new CanvasPagePictures(),
    readonly pictureCache = new PagePictureCache(),
    private readonly measurers: MeasurerSource = CanvasTextMeasurer.source,
  ) {
    this.viewModel = viewModel;
  }

  /** Starts loading the faces of the title band of chapters with these names, ahead of their texts. */
  prepareTitleFaces(chapterNames: readonly string[]): void {
    void PageFont.ensureLoaded(`${chapterNames.join('')}${this.viewModel?.bookTitle ?? ''}${CHROME_GLYPHS}`);
  }

  /**
   * Paginates a chapter once the faces its text needs are loaded; an empty text shows the load
   * error. A chapter opening at a page waits only for the faces of its first pages (a CJK text
   * spreads over dozens of face files); the rest is laid out once all its faces are in.
   */
  async parseChapterContent(value: ReaderParseContentDataValue): Promise<void> {
    const input = value.content ? value : { ...value, content: LOAD_ERROR_TEXT, failed: true };
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const chrome = `${input.chapterName ?? ''}${viewModel.bookTitle ?? ''}${CHROME_GLYPHS}`;
    const loadFaces = (text: string | null) =>
      Promise.all([
        PageFont.ensureLoaded(`${text ?? ''}${chrome}`),
        PageFont.ensureLoaded(CHROME_GLYPHS, 500),
      ]);
    // Each face check would otherwise pass over the whole chapter.
    const glyphs = PageFont.charactersToCheck(input.content ?? '');
    const head = this.openingHead(input);
    if (head !== null && !PageFont.covers(`${glyphs}${chrome}`)) {
      await loadFaces(head);
      if (!this.viewModel || this.viewModel.disposed) return;
      if (this.parseChapterContentSync(input, () => loadFaces(glyphs))) return;
      // The first pages reached past the text whose faces were loaded, so some widths were taken
      // from a fallback face: they are measured again once every face is in.
      CanvasTextMeasurer.forgetWidths();
    }
    await loadFaces(glyphs);
    if (!this.viewModel || this.viewModel.disposed) return;
    this.parseChapterContentSync(input);
  }

  /**
   * The start of the text that the shown page and the next can hold, when the chapter opens in
   * the current slot at a page; null when it opens elsewhere (its end, a text place).
   */
  private openingHead(value: ReaderParseContentDataValue): string | null {
    const settings = this.viewModel?.getConfigData();
    const slot = this.currentContentDataValue;
    if (!settings?.pageSize || !slot || slot.chapterPosition !== value.chapterPosition) return null;
    if (slot.pageConfigs.length > 0 || slot.openAt || slot.currentPageIndex < 0) return null;
    const frame = PageFrame.of(settings.pageSize, settings.titleHeight);
    const fontSize = settings.fontSize ?? ReaderConfigDefaults.fontSize;
    const lineHeight = settings.lineHeight ?? ReaderConfigDefaults.lineHeight;
    const linesPerPage = Math.floor(frame.textHeight / lineHeight) + 1;
    const pages = slot.currentPageIndex + 1 + HEAD_PAGES_AHEAD;
    return openingText(value.content ?? '', pages * linesPerPage, frame.textWidth / fontSize);
  }

  /**
   * Lays the chapter out with the current settings and files it in the slot of its chapter index.
   * A long chapter files its first pages (through the page shown) at once and lays out the rest
   * in slices between tasks; the previous chapter, shown from its end, is laid out whole. Given
   * `restOfFaces`, only the shown page and the next are laid out before those faces load, and
   * false (nothing filed) means the layout measured characters whose faces were not yet loaded.
   */
  parseChapterContentSync(value: ReaderParseContentDataValue, restOfFaces?: () => Promise<unknown>): boolean {
    const viewModel = this.viewModel;
    if (!viewModel) return true;
    const settings = viewModel.getConfigData();
    const size = settings.pageSize;
    if (!size) return true;
    const slot = [this.currentContentDataValue, this.preContentDataValue, this.nextContentDataValue].find(
      (candidate) => candidate?.chapterPosition === value.chapterPosition,
    );
    if (!slot) return true;
    const frame = PageFrame.of(size, settings.titleHeight);
    const layout = ReaderContentProvider.pagesOf(
      value.content,
      frame.textHeight,
      frame.textWidth,
      settings.fontSize ?? ReaderConfigDefaults.fontSize,
      settings.lineHeight ?? ReaderConfigDefaults.lineHeight,
      settings.paragraphSpacing ?? ReaderConfigDefaults.paragraphSpacing,
      value.paragraphComments,
      settings.fontFamily?.id,
      settings.firstLineIndent ?? false,
      this.measurers,
    );
    const wanted = restOfFaces
      ? slot.currentPageIndex + 1 + HEAD_PAGES_AHEAD
      : slot === this.preContentDataValue ||
          (slot === this.currentContentDataValue && slot.currentPageIndex < 0)
        ? Number.POSITIVE_INFINITY
        : Math.max(FIRST_SLICE_PAGES, slot.currentPageIndex + 1 + URGENT_AHEAD);
    const pages: ReaderChapterPageContentConfig[] = [];
    const opening = slot.pageConfigs.length === 0;
    const complete = takePages(layout, pages, wanted);
    if (restOfFaces && !PageFont.covers(measuredText(pages))) return false;
    // A text of blanks alone has no paragraph, yet it is a chapter: one empty page to turn past.
    if (complete && pages.length === 0 && value.content !== null) pages.push(emptyPage(settings));
    this.layouts.set(slot, complete ? null : layout);
    slot.pageConfigs.length = 0;
    for (const page of pages) slot.pageConfigs.push(page);
    slot.content = value.content;
    slot.chapterName = value.chapterName;
    slot.chapterId = value.chapterId;
    slot.boughtFlag = value.boughtFlag;
    slot.loadFailed = value.failed === true;
    // Kept for laying the chapter out again after a settings change, bubbles and all.
    slot.paragraphComments = value.paragraphComments;
    if (slot === this.currentContentDataValue) {
      slot.applyOpenAt();
      if (slot.currentPageIndex < 0 || slot.currentPageIndex >= pages.length)
        slot.currentPageIndex = pages.length - 1;
      // A chapter opened draws the page it shows at once rather than at the loop's next tick: the
      // reader waits for nothing else. Laid out again for new settings, it keeps its queue order.
      if (opening) void this.parseCacheContent(slot.jobFor(slot.currentPageIndex));
      void this.loadReaderContentDataValue(slot, true, false);
      viewModel.notifyPageChange();
      viewModel.checkChapterCache();
    } else if (slot === this.preContentDataValue) {
      slot.currentPageIndex = pages.length - 1;
      void this.loadReaderContentDataValue(slot, false, true);
    } else {
      void this.loadReaderContentDataValue(slot, false, false);
    }
    if (!complete) void this.layOutRest(slot, layout, restOfFaces);
    return true;
  }

  /** Whether a slot's chapter is still being laid out. */
  isLayingOut(slot: ReaderContentDataValue | null): boolean {
    return slot != null && this.layouts.get(slot) != null;
  }

  /**
   * Lays out the rest of a long chapter a slice per task, until it ends, leaves the window or is
   * laid out anew. The pictures drawn meanwhile show a page count that was not yet the total, so
   * they are drawn again.
   */
  private async layOutRest(
    slot: ReaderContentDataValue,
    layout: Iterator<ReaderChapterPageContentConfig, void>,
    faces?: () => Promise<unknown>,
  ): Promise<void> {
    if (faces) await faces();
    for (;;) {
      await this.betweenTurns();
      const viewModel = this.viewModel;
      if (!viewModel || viewModel.disposed || this.layouts.get(slot) !== layout || !this.holdsSlot(slot))
        return;
      const complete = takePages(layout, slot.pageConfigs, slot.pageConfigs.length + SLICE_PAGES);
      if (!complete) continue;
      this.layouts.set(slot, null);
      const current = slot === this.currentContentDataValue;
      for (const index of [...slot.pageCanvases.keys()]) {
        if (current && index === slot.currentPageIndex) void this.parseCacheContent(slot.jobFor(index), true);
        else slot.pageCanvases.delete(index);
      }
      if (current) {
        void this.loadReaderContentDataValue(slot, true, false);
        viewModel.notifyPageChange();
      } else if (slot === this.nextContentDataValue) {
        void this.loadReaderContentDataValue(slot, false, false);
      }
      return;
    }
  }

  private holdsSlot(slot: ReaderContentDataValue): boolean {
    return (
      slot === this.currentContentDataValue ||
      slot === this.preContentDataValue ||
      slot === this.nextContentDataValue
    );
  }

  /**
   * Queues render jobs for a slot's pages: the previous chapter's last ten pages (last first), all
   * of the current chapter's, or the next chapter's first ten. Urgent are the previous chapter's
   * last three pages and the current page with four either side. A page already queued or drawn is
   * skipped. Yields to the event loop before each job, so queuing interleaves with rendering.
   */
  async loadReaderContentDataValue(
    slot: ReaderContentDataValue | null,
    isCurrent: boolean,
    isPre: boolean,
  ): Promise<void> {
    if (!slot) return;
    const n = slot.pageConfigs.length;
    const c = slot.currentPageIndex;
    const indices: number[] = [];
    if (isPre) for (let i = n - 1; i >= Math.max(n - 10, 0); i--) indices.push(i);
    else if (isCurrent) for (let i = 0; i < Math.max(n, 1); i++) indices.push(i);
    else for (let i = 0; i < 10; i++) indices.push(i);
    for (const i of indices) {
      if (!this.viewModel) return;
      const job = slot.jobFor(i);
      await sleep(0);
      const micro = (isPre && i > n - 4) || (isCurrent && c - 5 < i && i < c + 5);
      const queued = this.microContentParseQueue.holds(job) || this.contentParseQueue.holds(job);
      if (queued || slot.pageCanvases.has(i)) continue;
      (micro ? this.microContentParseQueue : this.contentParseQueue).add(job);
    }
  }

  /** Draws one page again at once, past the queues (a new read-aloud paragraph). */
  async redrawPage(slot: ReaderContentDataValue, pageIndex: number): Promise<void> {
    if (!this.viewModel || pageIndex < 0 || pageIndex >= slot.pageConfigs.length) return;
    slot.pageCanvases.delete(pageIndex);
    await this.parseCacheContent(slot.jobFor(pageIndex));
  }

  /** Every 50 ms renders one urgent job, then one ordinary job, until the model is cleared. */
  async startParseLooper(): Promise<void> {
    if (this.isLooping) return;
    this.isLooping = true;
    for (;;) {
      await sleep(RENDER_TICK_MS);
      if (!this.viewModel || this.viewModel.disposed) return;
      for (const queue of [this.microContentParseQueue, this.contentParseQueue]) {
        if (!queue.first) continue;
        if (this.viewModel?.pageInMotion?.()) await this.betweenTurns();
        const job = queue.first;
        if (!job) continue;
        await this.parseCacheContent(job);
        // Only that job: the queue may have been emptied and refilled while it rendered.
        queue.remove(job);
      }
    }
  }

  /** The picture of a slot's page, marked as used for the cache. */
  pictureOf(slot: ReaderContentDataValue | null, pageIndex: number): ReaderContentCanvasDataValue | null {
    const value = slot?.pageCanvases.get(pageIndex);
    if (!value) return null;
    this.pictureCache.touch(value);
    return value;
  }

  /** Draws one page of a slot; a slot without pages gives the background alone. */
  async drawContent(slot: ReaderContentDataValue, pageIndex: number): Promise<PagePicture> {
    const scene = this.sceneOf(slot, pageIndex, this.settings());
    return this.pictures.make(scene, this.awaited(slot, pageIndex) ? undefined : this.betweenTurns);
  }

  /**
   * Whether the reader waits for this page: the page shown, with no picture (the loading page is
   * up). It is drawn at once, in one task; other pages are drawn in slices between turns.
   */
  private awaited(slot: ReaderContentDataValue, pageIndex: number): boolean {
    const current = this.currentContentDataValue;
    return (
      current !== null &&
      slot.isSameChapter(current) &&
      pageIndex === current.currentPageIndex &&
      !current.pageCanvases.has(pageIndex)
    );
  }

  /**
   * Resolves in a later task once no page is in motion: drawing and laying out ahead keeps out
   * of a turn's frames, where on a slow phone it would stretch a frame past its budget.
   */
  private readonly betweenTurns = async (): Promise<void> => {
    await sleep(0);
    while (this.viewModel?.pageInMotion?.()) await sleep(MOTION_POLL_MS);
  };

  /** Ends the model: no view model, no slots, no queues; a running loop stops at its next tick. */
  clear(): void {
    this.viewModel = null;
    this.isLooping = false;
    for (const slot of [this.currentContentDataValue, this.preContentDataValue, this.nextContentDataValue]) {
      slot?.pageCanvases.clear();
    }
    this.currentContentDataValue = null;
    this.preContentDataValue = null;
    this.nextContentDataValue = null;
    this.microContentParseQueue.clear();
    this.contentParseQueue.clear();
    this.pictures.dispose();
  }

  /**
   * Pages ahead of and behind the page shown, in reading order across the window; Infinity for a
   * chapter that left it.
   */
  readonly readingDistance = (pages: PageCanvasMap, pageIndex: number): number => {
    const current = this.currentContentDataValue;
    const c = current?.currentPageIndex ?? 0;
    if (current && pages === current.pageCanvases) return Math.abs(pageIndex - c);
    const n = current?.pageConfigs.length ?? 0;
    const next = this.nextContentDataValue;
    if (next && pages === next.pageCanvases) return Math.max(n - c, 1) + pageIndex;
    const pre = this.preContentDataValue;
    if (pre && pages === pre.pageCanvases) return Math.max(c, 0) + pre.pageConfigs.length - pageIndex;
    return Number.POSITIVE_INFINITY;
  };

  /**
   * Renders one job and files the picture with its chapter, wherever that chapter now sits;
   * `replace` draws a page that has a picture anew, keeping the old one on screen meanwhile.
   */
  private async parseCacheContent(job: ReaderContentDataValue, replace = false): Promise<void> {
    if (!this.viewModel) return;
    const index = job.currentPageIndex;
    const page = job.pageConfigs[index];
    const settings = this.settings();
    const size = settings.pageSize;
    const slot = this.slotOf(job);
    if (!page || !size || !slot) return;
    const key = `${job.chapterPosition}:${index}`;
    if (!replace && (slot.pageCanvases.has(index) || this.drawing.has(key))) return;
    const bytes = this.pictures.bytesFor(size.width, size.height);
    if (
      !this.pictureCache.makeRoom(bytes, this.readingDistance(slot.pageCanvases, index), this.readingDistance)
    ) {
      return;
    }
    this.drawing.add(key);
    try {
      await this.loadBubbleImage(settings);
      const picture = await this.drawContent(job, index);
      this.file(job, index, page, new ReaderContentCanvasDataValue(picture));
    } catch (error) {
      // The page stays without a picture and is queued again by the next cache check.
      console.debug('page render failed', error);
    } finally {
      this.drawing.delete(key);
    }
  }

  private file(
    job: ReaderContentDataValue,
    index: number,
    drawn: ReaderChapterPageContentConfig,
    value: ReaderContentCanvasDataValue,
  ): void {
    const slot = this.slotOf(job);
    // Dropped when its chapter left the window or was laid out anew while it rendered.
    if (!slot || slot.pageConfigs[index] !== drawn) {
      value.close();
      return;
    }
    const kept = this.pictureCache.store(
      value,
      slot.pageCanvases,
      index,
      this.readingDistance(slot.pageCanvases, index),
      this.readingDistance,
    );
    if (kept && slot === this.currentContentDataValue && index === slot.currentPageIndex) {
      this.viewModel?.notifyRefresh();
      this.viewModel?.invalidateReaderCanvas();
    }
  }

  private slotOf(job: ReaderContentDataValue): ReaderContentDataValue | null {
    for (const slot of [this.currentContentDataValue, this.nextContentDataValue, this.preContentDataValue]) {
      if (job.isSameChapter(slot)) return slot;
    }
    return null;
  }

  private settings(): ReaderConfigEntity {
    if (!this.viewModel) throw new Error('the chapter window was cleared');
    return this.viewModel.getConfigData();
  }

  /** The bubble icon of the background at the first render; kept when the background changes. */
  private loadBubbleImage(settings: ReaderConfigEntity): Promise<void> {
    this.bubbleLoad ??= this.pictures
      .bubbleIcon(FColor.bookColors.indexOf(settings.currentCanvasBgColor ?? FColor.bookColors[0]))
      .then((image) => {
        this.commentBubbleImage = image;
      })
      .catch((error: unknown) => {
        this.bubbleLoad = null;
        throw error;
      });
    return this.bubbleLoad;
  }

  private sceneOf(slot: ReaderContentDataValue, pageIndex: number, settings: ReaderConfigEntity): PageScene {
    const size = settings.pageSize ?? { width: 0, height: 0 };
    const background = settings.currentCanvasBgColor ?? FColor.bookColors[0];
    const paletteIndex = FColor.bookColors.indexOf(background);
    const textColor = settings.currentTextColor ?? FColor.bookTextColors[Math.max(paletteIndex, 0)];
    const current = slot.isSameChapter(this.currentContentDataValue);
    return {
      width: size.width,
      height: size.height,
      page: slot.pageConfigs[pageIndex] ?? null,
      pageIndex,
      pageCount: slot.pageConfigs.length,
      animationMode: settings.currentAnimationMode ?? PageTurnMode.curl,
      chapterName: slot.chapterName,
      bookTitle: this.viewModel?.bookTitle ?? null,
      titleHeight: settings.titleHeight,
      background,
      textColor,
      highlightParagraph: current ? (this.viewModel?.speakingParagraphIndex ?? -1) : -1,
      bubbleIcon: this.commentBubbleImage,
      bubbleTextColor: paletteIndex >= 0 ? FColor.bookTextColors[paletteIndex] : textColor,
      countFontSize: countFontSize(),
    };
  }
}
