import { clock, type TimerHandle } from '../../core';
import type { NovelBookInfo } from '../../models';
import { browserPageLeaving, type PageLeaving } from './page-leaving';
import { type ReadingProgressStore, readingProgressStore } from './reading-progress-store';

/** How long a reader that saves while moving (the scroll reader) must rest before its place is taken. */
export const SAVE_SOON_MS = 1000;

/**
 * The one way the reader saves a book's place. `save` writes it now; `saveSoon` takes it once the
 * reader has rested a second, so a scroll through many chapters writes once. A place still
 * waiting is taken at once when the page is hidden or left, so a closed tab keeps it. A place
 * the store could not write (a full device) stays in memory and is written again at the next
 * save or when the page is hidden or left; reading goes on meanwhile.
 */
export class ReadingProgressSaver {
  private pending: (() => void) | null = null;
  private unsaved: NovelBookInfo | null = null;
  private timer: TimerHandle | null = null;
  private lastWrite: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;

  constructor(
    private readonly store: ReadingProgressStore = readingProgressStore,
    leaving: PageLeaving = browserPageLeaving,
  ) {
    this.stopListening = leaving.listen(() => this.flush());
  }

  /** Writes the book's place as it stands. */
  save(book: NovelBookInfo): Promise<void> {
    // Writes reach the database in the order they are made, so the last place is the one kept.
    const write = this.store.write(book).then(
      (saved) => {
        this.unsaved = saved ? null : book;
      },
      (error: unknown) => {
        this.unsaved = book;
        console.debug('the reading place was not saved', error);
      },
    );
    this.lastWrite = write;
    return write;
  }

  /**
   * The place is moving: `take` runs once no other call came for a second (or at the next
   * flush), and saves the place it finds then.
   */
  saveSoon(take: () => void): void {
    this.cancel();
    this.pending = take;
    this.timer = clock().setTimeout(() => this.flush(), SAVE_SOON_MS);
  }

  /** A moving place waits for the reader to rest before it is taken. */
  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Takes a waiting place now, or writes again one that could not be written. */
  flush(): void {
    const take = this.pending;
    this.cancel();
    if (take) take();
    else if (this.unsaved) void this.save(this.unsaved);
  }

  /** Settles when the last write has. */
  whenSaved(): Promise<void> {
    return this.lastWrite;
  }

  /** The reader closes: a waiting place is taken, and the page's signs are no longer heard. */
  dispose(): void {
    this.flush();
    this.stopListening();
  }

  private cancel(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
