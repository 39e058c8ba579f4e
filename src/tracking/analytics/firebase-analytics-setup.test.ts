import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebAnalytics, platform, RecordingAnalytics, setPlatform } from '../../platform';
import { useFirebaseWhenConfigured } from './firebase-analytics-setup';

const sdk = vi.hoisted(() => ({
  calls: [] as unknown[][],
  initializeApp: vi.fn((options: unknown) => ({ options })),
}));

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/analytics', () => ({
  getAnalytics: (app: unknown) => ({ app }),
  logEvent: (_a: unknown, ...rest: unknown[]) => sdk.calls.push(['logEvent', ...rest]),
  setUserId: (_a: unknown, id: unknown) => sdk.calls.push(['setUserId', id]),
}));

const options = {
  apiKey: 'key',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'p',
  databaseURL: '',
  storageBucket: '',
};
const settings = (webAppId: string, measurementId: string) => ({ ...options, webAppId, measurementId });

afterEach(() => setPlatform({ analytics: new RecordingAnalytics() }));

describe('useFirebaseWhenConfigured', () => {
  it.each([
    ['no web app', settings('', 'G-1')],
    ['no stream', settings('1:1:web:1', '')],
  ])('keeps recording with %s', (_what, given) => {
    setPlatform({ analytics: new RecordingAnalytics() });
    useFirebaseWhenConfigured(options, given);
    expect(platform().analytics).toBeInstanceOf(RecordingAnalytics);
  });

  it('sends through the SDK with the web app id, loading it once', async () => {
    useFirebaseWhenConfigured(options, settings('1:1:web:1', 'G-1'));
    const analytics = platform().analytics;
    expect(analytics).toBeInstanceOf(FirebaseWebAnalytics);
    await analytics?.logScreenView('NovelBookReaderView', 'reading_page', { book_id: 'b' });
    await analytics?.logEvent('reader_enter', { book_id: 'b' });
    await analytics?.setUserId(null);
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ appId: '1:1:web:1', measurementId: 'G-1' }),
    );
    expect(sdk.calls).toEqual([
      [
        'logEvent',
        'screen_view',
        { firebase_screen_class: 'NovelBookReaderView', firebase_screen: 'reading_page', book_id: 'b' },
      ],
      ['logEvent', 'reader_enter', { book_id: 'b' }],
      ['setUserId', null],
    ]);
  });
});
