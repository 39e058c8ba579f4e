import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsCall, MemoryPreferences, RecordingAnalytics, setPlatform } from '../../platform';
import { FirebaseAnalyticsUtil } from './firebase-analytics-util';

let preferences: MemoryPreferences;
let analytics: RecordingAnalytics;

/** A new run of the app on the same stored preferences. */
function reload(kind: 'recording' | 'refusing' = 'recording') {
  analytics = new RecordingAnalytics();
  if (kind === 'refusing') vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('quota'));
  setPlatform({ preferences: async () => preferences, analytics });
}

const names = (calls: AnalyticsCall[]) =>
  calls.map((c) =>
    c.kind === 'event' ? c.name : c.kind === 'screen_view' ? `screen:${c.screenName}` : c.kind,
  );

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  preferences = new MemoryPreferences();
  reload();
});

describe('FirebaseAnalyticsUtil', () => {
  it('shows the reading page before entering, and leaves before the exit screen', async () => {
    await FirebaseAnalyticsUtil.logReaderEnter('b1', null, 3);
    await FirebaseAnalyticsUtil.logReaderExit('b1', 3, 95);
    expect(analytics.calls).toEqual([
      {
        kind: 'screen_view',
        screenClass: 'NovelBookReaderView',
        screenName: 'reading_page',
        params: { book_id: 'b1', chapter_index: 3 },
      },
      { kind: 'event', name: 'reader_enter', params: { book_id: 'b1', chapter_index: 3 } },
      {
        kind: 'event',
        name: 'reader_exit',
        params: { book_id: 'b1', chapter_index: 3, read_duration_seconds: 95 },
      },
      { kind: 'screen_view', screenClass: 'ReaderExitTransition', screenName: 'reader_exit', params: {} },
    ]);
  });

  it('sends the pay events with their parameters and clears the user id with none', async () => {
    await FirebaseAnalyticsUtil.logReaderPayPanelOpen('b', 'c', 'vip');
    await FirebaseAnalyticsUtil.logReaderPaySuccess('4.99', 'b', 'c', 'USD', 'O-1', 'recharge');
    await FirebaseAnalyticsUtil.setUserId(null);
    expect(analytics.calls).toEqual([
      {
        kind: 'event',
        name: 'reader_pay_panel_open',
        params: { book_id: 'b', chapter_id: 'c', pay_type: 'vip' },
      },
      {
        kind: 'event',
        name: 'reader_pay_success',
        params: {
          book_id: 'b',
          chapter_id: 'c',
          order_id: 'O-1',
          amount: '4.99',
          currency: 'USD',
          pay_type: 'recharge',
        },
      },
      { kind: 'user_id', id: null },
    ]);
  });

  it('sends each milestone once per install, also across a reload, and after a refused first try', async () => {
    reload('refusing');
    await expect(FirebaseAnalyticsUtil.logReaderDuration5Min('b', 'Book')).resolves.toBeUndefined();
    await FirebaseAnalyticsUtil.logReaderDuration10Min('b', null);
    reload();
    await FirebaseAnalyticsUtil.logReaderDuration5Min('b', 'Book');
    await FirebaseAnalyticsUtil.logReaderDuration10Min('b', null);
    await FirebaseAnalyticsUtil.logReaderDuration20Min('b', 'Book');
    await FirebaseAnalyticsUtil.logReaderDuration20Min('b', 'Book');
    expect(analytics.calls).toEqual([
      { kind: 'event', name: 'reader_duration_20min', params: { book_id: 'b', book_name: 'Book' } },
    ]);
    expect(preferences.get('firebase_reader_duration_5min_reported')).toBe(true);
    expect(preferences.get('firebase_reader_duration_10min_reported')).toBe(true);
  });

  it('never fails its caller', async () => {
    vi.spyOn(analytics, 'logScreenView').mockRejectedValue(new Error('offline'));
    vi.spyOn(analytics, 'setUserId').mockRejectedValue(new Error('offline'));
    await expect(FirebaseAnalyticsUtil.logReaderEnter('b')).resolves.toBeUndefined();
    await expect(FirebaseAnalyticsUtil.setUserId('7')).resolves.toBeUndefined();
    expect(names(analytics.calls)).toEqual(['reader_enter']);
  });
});
