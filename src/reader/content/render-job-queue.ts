import type { ReaderContentDataValue } from './reader-content-data-value';

/** A first-in-first-out queue of render jobs. */
export class RenderJobQueue {
  private jobs: ReaderContentDataValue[] = [];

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
  }

  /** Whether a job for the same chapter, book and page is waiting. */
  holds(job: ReaderContentDataValue): boolean {
    return this.jobs.some((queued) => queued.equals(job));
  }

  /** Takes out that very job, wherever it now stands. */
  remove(job: ReaderContentDataValue): void {
    const at = this.jobs.indexOf(job);
    if (at >= 0) this.jobs.splice(at, 1);
  }

  clear(): void {
    this.jobs = [];
  }

  toArray(): readonly ReaderContentDataValue[] {
    return [...this.jobs];
  }
}
