/*
 * Turns the reader's movements and the passing of time into tracker and analytics calls. Chapter,
 * pause and resume calls report at once, while two intervals drive the heartbeat and the milestone
 * check. The book and chapter are asked from the `ReadingPlace` afresh for each report, so the
 * intervals follow the reader without being told of a move. `startReading` begins a new count of
 * reading time, whereas pause and resume stop and restart the intervals and keep that count.
 */
import { clock, type TimerHandle } from '../../core';
import { report } from '../ports/reader-ports';
import type { ReadingPlace, ShownChapter } from './reading-place';

const HEARTBEAT_MS = 10_000;
const MILESTONE_CHECK_MS = 60_000;
const MINUTE_MS = 60_000;

/**
 * The reading reports: chapter enter and read end, a heartbeat every 10 s, and the reading
 * milestones at 5, 10 and 20 minutes since the catalogue was set (checked every minute, background
 * time included). Every report needs the chapter shown; without it a step does nothing at all.
 */
export class ReadingReports {
  /**
   * Null until a chapter is entered, and again between a read end and the next enter.
   */
  chapterEnterTime: number | null = null;
  readingStartTime: number | null = null;
  readonly reachedMilestones = new Set<number>();
  private heartbeatTimer: TimerHandle | null = null;
  private milestoneTimer: TimerHandle | null = null;

  constructor(private readonly place: ReadingPlace) {}

  /** The catalogue is set: the first chapter is entered and both timers start afresh. */
  startReading(): void {
    this.reportChapterEnter();
    this.startHeartbeat();
    this.startDurationMilestoneTimer();
  }

  /** The reader moved from chapter `old` to the one shown now. */
  chapterChanged(old: number): void {
    // The read end goes first because it measures from `chapterEnterTime`, which the enter
    // overwrites. The other way round, the old chapter would last 0 seconds and the new one would
    // lose its start.
    this.reportChapterReadEnd(old);
    this.reportChapterEnter();
  }

  reportReadPause(): void {
    const shown = this.place.shownChapter();
    // Without a shown chapter both timers are left as they are, not just the report.
    if (!shown) return;
    const bookId = this.place.reportBookId;
    report((ports) => ports.tracker.readerReadPause(bookId, shown.item.id ?? ''));
    this.stopHeartbeat();
    this.stopDurationMilestoneTimer();
  }

  reportReadResume(): void {
    const shown = this.place.shownChapter();
    if (!shown) return;
    const bookId = this.place.reportBookId;
    report((ports) => ports.tracker.readerReadResume(bookId, shown.item.id ?? ''));
    this.startHeartbeat();
    // A start already set is kept, so the pause counts as reading time. Started at minute 0,
    // paused at 2 and resumed at 6, the first check comes at minute 7 and reports the 5-minute
    // milestone.
    this.readingStartTime ??= clock().now();
    this.startDurationMilestoneTimerWithoutReset();
  }

  /** Stops both timers for good (the reader closed). */
  stop(): void {
    this.stopHeartbeat();
    this.stopDurationMilestoneTimer();
  }

  private reportChapterEnter(): void {
    const shown = this.place.shownChapter();
    if (!shown) return;
    this.chapterEnterTime = clock().now();
    const bookId = this.place.reportBookId;
    const { index, item } = shown;
    report((ports) => ports.tracker.readerChapterEnter(bookId, item.id ?? '', index, item.isFree === 1));
  }

  private reportChapterReadEnd(old: number): void {
    const entered = this.chapterEnterTime;
    const item = this.place.chapterAt(old);
    if (entered === null || !item) return;
    // Whole seconds, rounded down: 90,500 ms is reported as 90.
    const seconds = Math.floor((clock().now() - entered) / 1000);
    const bookId = this.place.reportBookId;
    report((ports) => ports.tracker.readerChapterReadEnd(bookId, item.id ?? '', seconds));
    // Cleared so a second read end before the next enter reports nothing.
    this.chapterEnterTime = null;
  }

  private startHeartbeat(): void {
    // Stopping first keeps a single interval: a resume without a pause would otherwise overwrite
    // the handle of one still running, which could then not be cleared.
    this.stopHeartbeat();
    this.heartbeatTimer = clock().setInterval(() => this.reportHeartbeat(), HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clock().clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private reportHeartbeat(): void {
    const shown = this.place.shownChapter();
    if (!shown) return;
    const bookId = this.place.reportBookId;
    report((ports) => ports.tracker.readerHeartbeat(bookId, shown.item.id ?? ''));
  }

  private startDurationMilestoneTimer(): void {
    this.readingStartTime = clock().now();
    // With the set emptied, the three milestones can be reported again for the new start.
    this.reachedMilestones.clear();
    this.startDurationMilestoneTimerWithoutReset();
  }

  private startDurationMilestoneTimerWithoutReset(): void {
    this.stopDurationMilestoneTimer();
    this.milestoneTimer = clock().setInterval(() => this.checkDurationMilestones(), MILESTONE_CHECK_MS);
  }

  private stopDurationMilestoneTimer(): void {
    if (this.milestoneTimer !== null) clock().clearInterval(this.milestoneTimer);
    this.milestoneTimer = null;
  }

  private checkDurationMilestones(): void {
    const start = this.readingStartTime;
    const shown = this.place.shownChapter();
    // Returning before anything is marked leaves a due milestone to a later check that finds a
    // chapter shown.
    if (start === null || !shown) return;
    const minutes = Math.floor((clock().now() - start) / MINUTE_MS);
    for (const milestone of [5, 10, 20] as const) {
      // Several may fall due in one check: at minute 21 with none reached, 5, 10 and 20 are all
      // reported, in that order.
      if (minutes < milestone || this.reachedMilestones.has(milestone)) continue;
      this.reachedMilestones.add(milestone);
      this.reportMilestone(milestone, shown);
    }
  }

  private reportMilestone(milestone: 5 | 10 | 20, shown: ShownChapter): void {
    const bookId = this.place.reportBookId;
    const bookName = this.place.reportBookName;
    const chapterId = shown.item.id ?? '';
    report(({ tracker }) => {
      if (milestone === 5) tracker.readerReadDuration5Min(bookId, chapterId);
      else if (milestone === 10) tracker.readerReadDuration10Min(bookId, chapterId);
      else tracker.readerReadDuration20Min(bookId, chapterId);
    });
    // Analytics takes the book's name where the tracker takes the chapter id.
    report(({ analytics }) => {
      if (milestone === 5) analytics.logReaderDuration5Min(bookId, bookName);
      else if (milestone === 10) analytics.logReaderDuration10Min(bookId, bookName);
      else analytics.logReaderDuration20Min(bookId, bookName);
    });
  }
}
