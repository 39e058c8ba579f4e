/*
 * Collects reports from both reporting interfaces into one list, so their relative order is kept
 * across the two. Each method appends its own name followed by the arguments it received, and
 * nothing is sent. Tests then read the list whole, by name, or as a sequence of names.
 */
import type { ReaderAnalytics } from '../ports/reader-analytics';
import type { ReaderTracker } from '../ports/reader-tracker';

/** A tracker and analytics that record every report as its name and arguments, for tests. */
export class FakeReaderReports implements ReaderTracker, ReaderAnalytics {
  /**
   * The name comes first in each entry and the arguments follow unchanged; of and names both rely
   * on that position.
   */
  readonly calls: [string, ...unknown[]][] = [];

  /** The reports of one name, as their argument lists. */
  of(name: keyof ReaderTracker | keyof ReaderAnalytics): unknown[][] {
    // Calls of ['readerHeartbeat', 5] and ['readerReadPause'] give [[5]] for 'readerHeartbeat'. A
    // report made without arguments still yields an empty list, so the length is the number of
    // reports.
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }

  get names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * Rest parameters accept whatever argument list the interface declares, and keep omitted
   * trailing arguments out of the record.
   */
  readerChapterEnter(...args: unknown[]): void {
    this.calls.push(['readerChapterEnter', ...args]);
  }
  readerChapterReadEnd(...args: unknown[]): void {
    this.calls.push(['readerChapterReadEnd', ...args]);
  }
  readerReadPause(...args: unknown[]): void {
    this.calls.push(['readerReadPause', ...args]);
  }
  readerReadResume(...args: unknown[]): void {
    this.calls.push(['readerReadResume', ...args]);
  }
  readerHeartbeat(...args: unknown[]): void {
    this.calls.push(['readerHeartbeat', ...args]);
  }
  readerReadDuration5Min(...args: unknown[]): void {
    this.calls.push(['readerReadDuration5Min', ...args]);
  }
  readerReadDuration10Min(...args: unknown[]): void {
    this.calls.push(['readerReadDuration10Min', ...args]);
  }
  readerReadDuration20Min(...args: unknown[]): void {
    this.calls.push(['readerReadDuration20Min', ...args]);
  }
  readerSettingsEnter(...args: unknown[]): void {
    this.calls.push(['readerSettingsEnter', ...args]);
  }
  readerChapterListEnter(...args: unknown[]): void {
    this.calls.push(['readerChapterListEnter', ...args]);
  }
  readerAddToShelf(...args: unknown[]): void {
    this.calls.push(['readerAddToShelf', ...args]);
  }
  logReaderEnter(...args: unknown[]): void {
    this.calls.push(['logReaderEnter', ...args]);
  }
  logReaderExit(...args: unknown[]): void {
    this.calls.push(['logReaderExit', ...args]);
  }
  logReaderDuration5Min(...args: unknown[]): void {
    this.calls.push(['logReaderDuration5Min', ...args]);
  }
  logReaderDuration10Min(...args: unknown[]): void {
    this.calls.push(['logReaderDuration10Min', ...args]);
  }
  logReaderDuration20Min(...args: unknown[]): void {
    this.calls.push(['logReaderDuration20Min', ...args]);
  }
}
