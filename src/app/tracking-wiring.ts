import { platform, WebInstallReferrer } from '../platform';
import { type PaySheetReports, type ReaderAnalytics, type ReaderTracker, readerPorts } from '../reader';
import {
  FacebookAppEventsUtil,
  FirebaseAnalyticsUtil,
  startTracker,
  TrackerEvents,
  trackingPorts,
} from '../tracking';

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

/** The reader's analytics events; none is waited for. */
export const readerAnalytics: ReaderAnalytics = {
  logReaderEnter: (bookId, bookName, index) =>
    void FirebaseAnalyticsUtil.logReaderEnter(bookId, bookName, index),
  logReaderExit: (bookId, index, seconds) => void FirebaseAnalyticsUtil.logReaderExit(bookId, index, seconds),
  logReaderDuration5Min: (bookId, bookName) =>
    void FirebaseAnalyticsUtil.logReaderDuration5Min(bookId, bookName),
  logReaderDuration10Min: (bookId, bookName) =>
    void FirebaseAnalyticsUtil.logReaderDuration10Min(bookId, bookName),
  logReaderDuration20Min: (bookId, bookName) =>
    void FirebaseAnalyticsUtil.logReaderDuration20Min(bookId, bookName),
};

/** The tracker's and analytics' part of the paying sheets' reports. */
export const trackedPaySheets: Pick<
  PaySheetReports,
  'readerPromoClick' | 'readerChapterUnlock' | 'readerPayPanelOpen' | 'logReaderPayPanelOpen'
> = {
  logReaderPayPanelOpen: (bookId, chapterId, payType) =>
    void FirebaseAnalyticsUtil.logReaderPayPanelOpen(bookId, chapterId, payType),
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

/** The session's analytics: the user id and the registration conversion, neither waited for. */
export const sessionAnalytics = {
  setAnalyticsUserId: async (id: string | null) => void FirebaseAnalyticsUtil.setUserId(id),
  logCompleteRegistration: (isNewUser: boolean | null, method: string, userId: string) =>
    FacebookAppEventsUtil.shared.logCompleteRegistration(isNewUser, method, userId),
};

/**
 * Starts the one tracker, points the reader's events and the catalogue's conversions at it, and
 * keeps the address of the first start as the install's referrer.
 */
export function wireTracking(): void {
  startTracker();
  trackingPorts.set({ relays: FacebookAppEventsUtil.shared });
  readerPorts.set({ tracker: trackedReader, analytics: readerAnalytics });
  const referrer = platform().installReferrer;
  if (referrer instanceof WebInstallReferrer)
    void referrer
      .keepFirstOpen(location.search, Date.now())
      .catch((error: unknown) => console.debug('first address not kept', error));
}
