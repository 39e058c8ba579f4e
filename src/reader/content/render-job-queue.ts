import type { ReaderContentDataValue } from './reader-content-data-value';

/** What makes two jobs the same: book, chapter and page. */
function keyOf(job: ReaderContentDataValue): string {
  return `${job.bookId ?? ''}\u0000${job.chapterPosition}\u0000${job.currentPageIndex}`;
}

/**
 * A first-in-first-out queue of render jobs. Jobs are also counted by key, so asking whether a
 * page is queued costs the same in a chapter of thousands of pages as in one of ten.
 */
export class RenderJobQueue {
  private jobs: ReaderContentDataValue[] = [];
  private readonly counts = new Map<string, number>();

  get length(): number {
    return this.jobs.length;
  }

  get isEmpty(): boolean {
    return this.jobs.length === 0;
  }

  get first(): ReaderContentDataValue | undefined {
    return this.jobs[0];
  }

  add(job: ReaderContentDataValue): void {
    this.jobs.push(job);
    const key = keyOf(job);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** Whether a job for the same chapter, book and page is waiting. */
  holds(job: ReaderContentDataValue): boolean {
    return this.counts.has(keyOf(job));
  }

  /** Takes out that very job, wherever it now stands. */
  remove(job: ReaderContentDataValue): void {
    const at = this.jobs.indexOf(job);
    if (at < 0) return;
    this.jobs.splice(at, 1);
    const key = keyOf(job);
    const left = (this.counts.get(key) ?? 1) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }

  clear(): void {
    this.jobs = [];
    this.counts.clear();
  }

  toArray(): readonly ReaderContentDataValue[] {
    return [...this.jobs];
  }
}
