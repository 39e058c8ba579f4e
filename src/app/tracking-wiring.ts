import { type PaySheetReports, type ReaderTracker, readerPorts } from '../reader';
import { startTracker, TrackerEvents, trackingPorts } from '../tracking';

/** The reader's events as the catalogue sends them; none waits for its upload. */
export const trackedReader: ReaderTracker = {
  readerChapterEnter: (bookId, chapterId, index, isFree) =>
    void TrackerEvents.readerChapterEnter(bookId, chapterId, index, isFree),
  readerChapterReadEnd: (bookId, chapterId, seconds) =>
    void TrackerEvents.readerChapterReadEnd(bookId, chapterId, seconds),
  readerReadPause: (bookId, chapterId) => void TrackerEvents.readerReadPause(bookId, chapterId),
  readerReadResume: (bookId, chapterId) => void TrackerEvents.readerReadResume(bookId, chapterId),
  readerHeartbeat: (bookId, chapterId) => void TrackerEvents.readerHeartbeat(bookId, chapterId),
  readerReadDuration5Min: (bookId, chapterId) => void TrackerEvents.readerReadDuration5Min(bookId, chapterId),
  readerReadDuration10Min: (bookId, chapterId) =>
    void TrackerEvents.readerReadDuration10Min(bookId, chapterId),
  readerReadDuration20Min: (bookId, chapterId) =>
    void TrackerEvents.readerReadDuration20Min(bookId, chapterId),
  readerSettingsEnter: (bookId, chapterId) => void TrackerEvents.readerSettingsEnter(bookId, chapterId),
  readerChapterListEnter: (bookId) => void TrackerEvents.readerChapterListEnter(bookId),
  readerAddToShelf: (bookId) => void TrackerEvents.readerAddToShelf(bookId),
};

/** The tracker's part of the paying sheets' reports. */
export const trackedPaySheets: Pick<
  PaySheetReports,
  'readerPromoClick' | 'readerChapterUnlock' | 'readerPayPanelOpen'
> = {
  readerPromoClick: (bookId, chapterId, promoId) =>
    void TrackerEvents.readerPromoClick(bookId, chapterId, promoId),
  readerChapterUnlock: (amount, bookId, chapterId) =>
    void TrackerEvents.readerChapterUnlock(amount, bookId, chapterId),
  readerPayPanelOpen: (bookId, chapterId, payType) =>
    void TrackerEvents.readerPayPanelOpen(bookId, chapterId, payType),
};

/** The login report of the session: handed to the tracker, never awaited past the hand-off. */
export function reportLogin(method: string, result: string): Promise<void> {
  return trackingPorts.get().tracker?.reportLogin(method, result) ?? Promise.resolve();
}

/** Starts the one tracker and points the reader's events at it. */
export function wireTracking(): void {
  startTracker();
  readerPorts.set({ tracker: trackedReader });
}
