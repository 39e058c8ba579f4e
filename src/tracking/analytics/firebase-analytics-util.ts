import { CacheKeys, ZellCache } from '../../core';
import {
  type Analytics,
  type AnalyticsParams,
  platform,
  RecordingAnalytics,
  setPlatform,
} from '../../platform';

type Optional = Record<string, string | number | null | undefined>;

/** The parameters that were given; an absent one is left out, never sent as null. */
function given(params: Optional): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

const MILESTONES = CacheKeys.readerDurationReported;

/** The platform's analytics; recording when the app has configured none. */
function analytics(): Analytics {
  return (
    platform().analytics ?? (setPlatform({ analytics: new RecordingAnalytics() }).analytics as Analytics)
  );
}

/**
 * The one place the app talks to analytics: a fixed set of reader and purchase events with
 * their parameter names. No operation fails its caller; errors are logged and dropped.
 */
export class FirebaseAnalyticsUtil {
  private constructor() {}

  static async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    try {
      await analytics().logEvent(name, params);
    } catch (error) {
      console.debug(`Firebase logEvent error: ${String(error)}`);
    }
  }

  static async logScreenView(
    screenClass: string,
    screenName: string,
    params?: AnalyticsParams,
  ): Promise<void> {
    try {
      await analytics().logScreenView(screenClass, screenName, params);
    } catch (error) {
      console.debug(`Firebase logScreenView error: ${String(error)}`);
    }
  }

  static async setUserId(id: string | null): Promise<void> {
    try {
      await analytics().setUserId(id);
    } catch (error) {
      console.debug(`Firebase setUserId error: ${String(error)}`);
    }
  }

  /** The screen view comes first, then the event with the same parameters. */
  static async logReaderEnter(bookId: string, bookName?: string | null, chapterIndex?: number | null) {
    const params = given({ book_id: bookId, book_name: bookName, chapter_index: chapterIndex });
    await FirebaseAnalyticsUtil.logScreenView('NovelBookReaderView', 'reading_page', params);
    await FirebaseAnalyticsUtil.logEvent('reader_enter', params);
  }

  /** The event comes first, then the screen view of the way out. */
  static async logReaderExit(
    bookId: string,
    chapterIndex?: number | null,
    readDurationSeconds?: number | null,
  ) {
    await FirebaseAnalyticsUtil.logEvent(
      'reader_exit',
      given({ book_id: bookId, chapter_index: chapterIndex, read_duration_seconds: readDurationSeconds }),
    );
    await FirebaseAnalyticsUtil.logScreenView('ReaderExitTransition', 'reader_exit');
  }

  static logReaderPayPanelOpen(bookId: string, chapterId: string, payType: string) {
    return FirebaseAnalyticsUtil.logEvent('reader_pay_panel_open', {
      book_id: bookId,
      chapter_id: chapterId,
      pay_type: payType,
    });
  }

  static logReaderPaySuccess(
    amount: string,
    bookId: string,
    chapterId: string,
    currency: string,
    orderId: string,
    payType: string,
  ) {
    return FirebaseAnalyticsUtil.logEvent('reader_pay_success', {
      book_id: bookId,
      chapter_id: chapterId,
      order_id: orderId,
      amount,
      currency,
      pay_type: payType,
    });
  }

  static logReaderDuration5Min(bookId: string, bookName?: string | null) {
    return FirebaseAnalyticsUtil.milestone('reader_duration_5min', bookId, bookName);
  }

  static logReaderDuration10Min(bookId: string, bookName?: string | null) {
    return FirebaseAnalyticsUtil.milestone('reader_duration_10min', bookId, bookName);
  }

  static logReaderDuration20Min(bookId: string, bookName?: string | null) {
    return FirebaseAnalyticsUtil.milestone('reader_duration_20min', bookId, bookName);
  }

  /** Once per install: the flag is set after the attempt, even one analytics refused. */
  private static async milestone(
    event: keyof typeof MILESTONES,
    bookId: string,
    bookName: string | null | undefined,
  ): Promise<void> {
    try {
      const preferences = await ZellCache.preferences();
      if (preferences.get(MILESTONES[event]) === true) return;
      await FirebaseAnalyticsUtil.logEvent(event, given({ book_id: bookId, book_name: bookName }));
      preferences.set(MILESTONES[event], true);
    } catch (error) {
      console.debug(`Firebase logEvent error: ${String(error)}`);
    }
  }
}
