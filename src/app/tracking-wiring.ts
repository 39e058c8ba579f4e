import type { PaySheetReports, ReaderAnalytics, ReaderTracker } from '../reader';
import { readerPorts } from '../reader';
import { storePorts } from '../store';
import {
  type Conversions,
  type FacebookRelays,
  loadConversions,
  loadTrackerEvents,
  startTracker,
  type TrackerEvents,
  trackingPorts,
} from '../tracking';
import { splashPainted } from './start/splash-painted';

/**
 * Runs `work` on the relay and analytics once their chunk is there, after the first paint;
 * calls keep their order, and none is waited for or fails its caller.
 */
export function later(work: (c: Conversions) => unknown): void {
  void splashPainted
    .then(loadConversions)
    .then(work)
    .catch((error: unknown) => console.debug('conversion or analytics call failed', error));
}

const relay = (c: Conversions) => c.FacebookAppEventsUtil.shared;

/** Hands an event to the tracker's catalogue once its chunk is there; events keep their order. */
function track(send: (events: typeof TrackerEvents) => Promise<void>): void {
  void loadTrackerEvents()
    .then(send)
    .catch((error: unknown) => console.debug('tracker event not sent', error));
}

/** The catalogue's conversions, handed to the relay. */
export const relayedConversions: FacebookRelays = {
  logAddToCart: async (...a) => later((c) => relay(c).logAddToCart(...a)),
  logInitiateCheckout: async (...a) => later((c) => relay(c).logInitiateCheckout(...a)),
  logRechargeSuccess: async (...a) => later((c) => relay(c).logRechargeSuccess(...a)),
  logSubscriptionSuccess: async (...a) => later((c) => relay(c).logSubscriptionSuccess(...a)),
  logReaderDuration10Min: async (...a) => later((c) => relay(c).logReaderDuration10Min(...a)),
};

/** The reader's events as the catalogue sends them; none waits for its upload. */
export const trackedReader: ReaderTracker = {
  readerChapterEnter: (bookId, chapterId, index, isFree) =>
    track((events) => events.readerChapterEnter(bookId, chapterId, index, isFree)),
  readerChapterReadEnd: (bookId, chapterId, seconds) =>
    track((events) => events.readerChapterReadEnd(bookId, chapterId, seconds)),
  readerReadPause: (bookId, chapterId) => track((events) => events.readerReadPause(bookId, chapterId)),
  readerReadResume: (bookId, chapterId) => track((events) => events.readerReadResume(bookId, chapterId)),
  readerHeartbeat: (bookId, chapterId) => track((events) => events.readerHeartbeat(bookId, chapterId)),
  readerReadDuration5Min: (bookId, chapterId) =>
    track((events) => events.readerReadDuration5Min(bookId, chapterId)),
  readerReadDuration10Min: (bookId, chapterId) =>
    track((events) => events.readerReadDuration10Min(bookId, chapterId)),
  readerReadDuration20Min: (bookId, chapterId) =>
    track((events) => events.readerReadDuration20Min(bookId, chapterId)),
  readerSettingsEnter: (bookId, chapterId) =>
    track((events) => events.readerSettingsEnter(bookId, chapterId)),
  readerChapterListEnter: (bookId) => track((events) => events.readerChapterListEnter(bookId)),
  readerAddToShelf: (bookId) => track((events) => events.readerAddToShelf(bookId)),
};

/** The reader's analytics events; none is waited for. */
export const readerAnalytics: ReaderAnalytics = {
  logReaderEnter: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderEnter(...a)),
  logReaderExit: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderExit(...a)),
  logReaderDuration5Min: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderDuration5Min(...a)),
  logReaderDuration10Min: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderDuration10Min(...a)),
  logReaderDuration20Min: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderDuration20Min(...a)),
};

/** The tracker's and analytics' part of the paying sheets' reports. */
export const trackedPaySheets: Pick<
  PaySheetReports,
  'readerPromoClick' | 'readerChapterUnlock' | 'readerPayPanelOpen' | 'logReaderPayPanelOpen'
> = {
  logReaderPayPanelOpen: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderPayPanelOpen(...a)),
  readerPromoClick: (bookId, chapterId, promoId) =>
    track((events) => events.readerPromoClick(bookId, chapterId, promoId)),
  readerChapterUnlock: (amount, bookId, chapterId) =>
    track((events) => events.readerChapterUnlock(amount, bookId, chapterId)),
  readerPayPanelOpen: (bookId, chapterId, payType) =>
    track((events) => events.readerPayPanelOpen(bookId, chapterId, payType)),
};

/** The login report of the session: handed to the tracker, never awaited past the hand-off. */
export function reportLogin(method: string, result: string): Promise<void> {
  return trackingPorts.get().tracker?.reportLogin(method, result) ?? Promise.resolve();
}

/** The session's analytics: the user id and the registration conversion, neither waited for. */
export const sessionAnalytics = {
  setAnalyticsUserId: async (id: string | null) => later((c) => c.FirebaseAnalyticsUtil.setUserId(id)),
  logCompleteRegistration: async (isNewUser: boolean | null, method: string, userId: string) =>
    later((c) => relay(c).logCompleteRegistration(isNewUser, method, userId)),
};

/**
 * Starts the one tracker, points the reader's events and the catalogue's conversions at it, and
 * keeps the address of the first start as the install's referrer.
 */
export function wireTracking(): void {
  startTracker();
  trackingPorts.set({ relays: relayedConversions });
  readerPorts.set({ tracker: trackedReader, analytics: readerAnalytics });
  storePorts.set({
    reports: {
      ...storePorts.get().reports,
      logReaderPaySuccess: (...a) => later((c) => c.FirebaseAnalyticsUtil.logReaderPaySuccess(...a)),
    },
  });
  // Read now, before the navigator rewrites the address.
  const search = location.search;
  const at = Date.now();
  later((c) => c.keepFirstOpen(search, at));
}
