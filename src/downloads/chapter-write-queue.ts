import { clock, type TimerHandle } from '../core';

/**
 * How long chapters whose fetch began wait to be marked downloading when no text comes to
 * commit with them: a mark alone would cost a commit per chapter.
 */
export const MARK_DELAY_MS = 200;

/** What one commit of a running job writes. */
export interface ChapterWriteBatch {
  /** Fetched texts, by chapter row id. */
  stored: { rowId: string; text: string }[];
  /** Chapters that failed their last try, by chapter row id. */
  failed: { rowId: string; message: string }[];
  /** Chapters whose fetch began since the last commit, in order, to mark downloading. */
  started: { rowId: string; chapterId: string }[];
}

/**
 * A running job's writes, one commit per group: whatever the job hands in while a commit is
 * under way goes into the next one, so a fast service is not held to one commit per chapter.
 * Chapters begun are marked with the next text or failure, or after `MARK_DELAY_MS` when none
 * comes.
 */
export class ChapterWriteQueue {
  private stored: ChapterWriteBatch['stored'] = [];
  private failed: ChapterWriteBatch['failed'] = [];
  private started: ChapterWriteBatch['started'] = [];
  private running: Promise<void> | null = null;
  /** The commit under way and how many texts it stores. */
  private step: Promise<void> | null = null;
  private inStep = 0;
  private markTimer: TimerHandle | null = null;
  /** The first failed commit; nothing is written after it. */
  error: unknown = null;

  constructor(private readonly commit: (batch: ChapterWriteBatch) => Promise<void>) {}

  begin(rowId: string, chapterId: string): void {
    this.started.push({ rowId, chapterId });
    this.markTimer ??= clock().setTimeout(() => {
      this.markTimer = null;
      this.kick();
    }, MARK_DELAY_MS);
  }

  store(rowId: string, text: string): void {
    this.stored.push({ rowId, text });
    this.kick();
  }

  fail(rowId: string, message: string): void {
    this.failed.push({ rowId, message });
    this.kick();
  }

  /** Texts and failures handed in and not yet committed. */
  get unwritten(): number {
    return this.inStep + this.stored.length + this.failed.length;
  }

  /** Calls `listener` once, when the commit under way ends; false when none is under way. */
  onceWritten(listener: () => void): boolean {
    if (!this.step) return false;
    void this.step.then(listener, listener);
    return true;
  }

  /** Resolves once everything handed in so far is committed; rejects with the commit's failure. */
  async drain(): Promise<void> {
    if (!this.empty) this.kick();
    while (this.running) await this.running;
    if (this.error) throw this.error;
  }

  private get empty(): boolean {
    return this.stored.length === 0 && this.failed.length === 0 && this.started.length === 0;
  }

  private kick(): void {
    if (this.error) return;
    this.running ??= this.loop();
  }

  private async loop(): Promise<void> {
    try {
      while (!this.empty && !this.error) {
        const batch: ChapterWriteBatch = { stored: this.stored, failed: this.failed, started: this.started };
        this.stored = [];
        this.failed = [];
        this.started = [];
        if (this.markTimer !== null) clock().clearTimeout(this.markTimer);
        this.markTimer = null;
        this.inStep = batch.stored.length + batch.failed.length;
        this.step = this.commit(batch);
        try {
          await this.step;
        } finally {
          this.step = null;
          this.inStep = 0;
        }
      }
    } catch (error) {
      this.error = error;
    } finally {
      this.running = null;
    }
  }
}
