import { action, makeObservable, observable, reaction } from 'mobx';
import { clock, type TimerHandle } from '../../core';
import type { TtsReader, TtsReaderChapter, TtsReaderPage } from './tts-reader';
import type { TtsResolvedChapter } from './tts-resolved-chapter';

/** Where the voice is, as the player knows it. */
export interface TtsSpokenPlace {
  readonly chapter: TtsResolvedChapter;
  readonly paragraphIndex: number;
  /** Loading, playing or paused: the reader's own page turns are answered then. */
  readonly following: boolean;
}

const RETRY_MS = 120;
/**
 * A reader that does not come to the spoken paragraph within this many retries (about six
 * seconds) is left where it is until the next paragraph, page change or resume: a paragraph
 * the reader's pages do not hold is never found, however long one looks.
 */
const MAX_RETRIES = 50;

/**
 * Keeps the open reader in step with the voice: turns it to the spoken chapter and page and
 * highlights the spoken paragraph, also after the user turned a page by hand. At most one reader
 * is followed; nothing is followed while its screen is in the background.
 */
export class TtsReaderLink {
  /** A reader is attached. */
  attached = false;
  private reader: TtsReader | null = null;
  private uiActive = true;
  private pageSubscription: (() => void) | null = null;
  private retryTimer: TimerHandle | null = null;
  private retries = 0;

  constructor(private readonly place: () => TtsSpokenPlace | null) {
    makeObservable<TtsReaderLink, 'setAttached'>(this, {
      attached: observable,
      setAttached: action,
    });
  }

  /** The reader's book: its record's id, else its entry record's. */
  static bookIdOf(reader: TtsReader): string {
    return reader.bookItem?.id || reader.bookInfo?.bookId || '';
  }

  /** The page index of the first page that holds the paragraph; -1 when none does. */
  static resolvePageIndex(pages: readonly TtsReaderPage[], paragraphIndex: number): number {
    for (const page of pages) {
      const start = page.startIndex ?? 0;
      const count = page.paragraphConfigs?.length ?? 0;
      if (start <= paragraphIndex && paragraphIndex < start + count) return page.currentPageIndex ?? 0;
    }
    return -1;
  }

  /** The first paragraph of the page shown; 0 when nothing is laid out there. */
  static resolveCurrentParagraphIndex(chapter: TtsReaderChapter | null): number {
    const pages = chapter?.pageConfigs ?? [];
    const index = chapter?.currentPageIndex ?? -1;
    if (index < 0 || index >= pages.length) return 0;
    return pages[index].startIndex ?? 0;
  }

  async attach(reader: TtsReader): Promise<void> {
    this.pageSubscription?.();
    this.reader = reader;
    this.uiActive = true;
    this.setAttached(true);
    this.pageSubscription = reaction(
      () => reader.pageChangeCounter,
      () => {
        if (this.reader === reader && this.uiActive && this.place()?.following) this.start();
      },
    );
    await this.sync();
  }

  /** Playback goes on; only the following of this reader ends. */
  detach(reader: TtsReader): void {
    if (reader !== this.reader) return;
    this.reader = null;
    this.uiActive = false;
    this.cancelRetry();
    this.pageSubscription?.();
    this.pageSubscription = null;
    this.setAttached(false);
  }

  /** False while the reader's screen is in the background; true brings it to the voice at once. */
  setUiActive(active: boolean): void {
    this.uiActive = active;
    if (!active) this.cancelRetry();
    else if (this.reader && this.place()) this.start();
  }

  /** Brings the reader to the spoken paragraph, or tries again shortly while it is not there yet. */
  sync(): Promise<void> {
    this.retries = 0;
    return this.syncReaderWithPlayback();
  }

  cancelRetry(): void {
    if (this.retryTimer === null) return;
    clock().clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  async clearSpeakingParagraph(): Promise<void> {
    await this.reader?.clearSpeakingParagraph();
  }

  private setAttached(attached: boolean): void {
    this.attached = attached;
  }

  private start(): void {
    this.guarded(this.sync());
  }

  private async syncReaderWithPlayback(): Promise<void> {
    const reader = this.reader;
    const place = this.place();
    if (!this.uiActive || !reader || !place) return;
    const { chapter, paragraphIndex } = place;
    if (TtsReaderLink.bookIdOf(reader) !== chapter.bookId) return;
    const slot = reader.getCurrentContentDataValue();
    if ((reader.bookInfo?.chaptersIndex ?? -1) !== chapter.chapterPosition) {
      // A jump already under way is loading the chapter; asking again would start it over.
      if (slot?.chapterPosition !== chapter.chapterPosition)
        await reader.goToTargetChapter(chapter.chapterPosition);
      this.scheduleRetry();
      return;
    }
    const pages = slot?.pageConfigs ?? [];
    const sameChapter =
      slot !== null &&
      slot.chapterPosition === chapter.chapterPosition &&
      (!slot.chapterId || slot.chapterId === chapter.chapterId);
    const pageIndex = sameChapter ? TtsReaderLink.resolvePageIndex(pages, paragraphIndex) : -1;
    if (pageIndex < 0) {
      this.scheduleRetry();
      return;
    }
    if (pageIndex !== slot?.currentPageIndex) await reader.goToTargetPage(pageIndex);
    // The voice may have moved on, or stopped, during the turn: the newer state has its own sync.
    const now = this.place();
    if (this.reader !== reader || now?.chapter !== chapter || now.paragraphIndex !== paragraphIndex) return;
    this.cancelRetry();
    await reader.syncSpeakingParagraph(paragraphIndex);
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    if (this.retries >= MAX_RETRIES) return;
    this.retries++;
    this.retryTimer = clock().setTimeout(() => {
      this.retryTimer = null;
      this.guarded(this.syncReaderWithPlayback());
    }, RETRY_MS);
  }

  /** Syncs nobody awaits: an unexpected failure is logged instead of left unhandled. */
  private guarded(step: Promise<unknown>): void {
    step.catch((error: unknown) => console.warn('read-aloud reader sync failed', error));
  }
}
