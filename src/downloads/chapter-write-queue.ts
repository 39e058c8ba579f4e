/** What one commit of a running job writes. */
export interface ChapterWriteBatch {
  /** Fetched texts, by chapter row id. */
  stored: { rowId: string; text: string }[];
  /** Chapters that failed their last try, by chapter row id. */
  failed: { rowId: string; message: string }[];
  /** The chapter now being fetched, to mark downloading; null when it is marked already. */
  current: { rowId: string; chapterId: string } | null;
}

/** Fetched chapters waiting for their commit beyond which the job waits before fetching more. */
const MAX_UNWRITTEN_CHAPTERS = 64;

/**
 * A running job's writes, one commit per group: whatever the job hands in while a commit is
 * under way goes into the next one. Fetching never waits for a commit (unless the group grows
 * past `MAX_UNWRITTEN_CHAPTERS`), so a fast service is not held to one commit per chapter, and
 * at any moment only the chapters fetched during the last commit are not yet stored.
 */
export class ChapterWriteQueue {
  private stored: ChapterWriteBatch['stored'] = [];
  private failed: ChapterWriteBatch['failed'] = [];
  private current: ChapterWriteBatch['current'] = null;
  private running: Promise<void> | null = null;
  /** The first failed commit; nothing is written after it. */
  error: unknown = null;

  constructor(private readonly commit: (batch: ChapterWriteBatch) => Promise<void>) {}

  begin(rowId: string, chapterId: string): void {
    this.current = { rowId, chapterId };
    this.kick();
  }

  store(rowId: string, text: string): void {
    this.stored.push({ rowId, text });
    this.kick();
  }

  fail(rowId: string, message: string): void {
    this.failed.push({ rowId, message });
    this.kick();
  }

  /** Whether the job should wait for `drain` before fetching more. */
  get full(): boolean {
    return this.stored.length >= MAX_UNWRITTEN_CHAPTERS;
  }

  /** Resolves once everything handed in so far is committed; rejects with the commit's failure. */
  async drain(): Promise<void> {
    while (this.running) await this.running;
    if (this.error) throw this.error;
  }

  private get empty(): boolean {
    return this.stored.length === 0 && this.failed.length === 0 && this.current === null;
  }

  private kick(): void {
    if (this.error) return;
    this.running ??= this.loop();
  }

  private async loop(): Promise<void> {
    try {
      while (!this.empty && !this.error) {
        const batch: ChapterWriteBatch = { stored: this.stored, failed: this.failed, current: this.current };
        this.stored = [];
        this.failed = [];
        this.current = null;
        await this.commit(batch);
      }
    } catch (error) {
      this.error = error;
    } finally {
      this.running = null;
    }
  }
}
