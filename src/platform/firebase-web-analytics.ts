import type { Analytics, AnalyticsParams } from './analytics';
import { loadOnce } from './load-once';

/** What the Firebase web SDK needs to find the project's analytics stream. */
export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

type Sdk = typeof import('firebase/analytics');
type Session = { sdk: Sdk; analytics: ReturnType<Sdk['getAnalytics']> };

/**
 * Analytics over the Firebase JS SDK. The SDK is its own chunk, fetched on the first call, so
 * nothing of it loads before the app has painted.
 */
export class FirebaseWebAnalytics implements Analytics {
  private readonly open: () => Promise<Session>;

  constructor(options: FirebaseWebOptions) {
    this.open = loadOnce(() =>
      Promise.all([import('firebase/app'), import('firebase/analytics')]).then(([app, sdk]) => ({
        sdk,
        analytics: sdk.getAnalytics(app.initializeApp(options)),
      })),
    );
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { sdk, analytics } = await this.open();
    sdk.logEvent(analytics, name, params);
  }

  async logScreenView(screenClass: string, screenName: string, params: AnalyticsParams = {}): Promise<void> {
    const { sdk, analytics } = await this.open();
    sdk.logEvent(analytics, 'screen_view', {
      firebase_screen_class: screenClass,
      firebase_screen: screenName,
      ...params,
    });
  }

  async setUserId(id: string | null): Promise<void> {
    const { sdk, analytics } = await this.open();
    sdk.setUserId(analytics, id);
  }
}
