// The conversion relay, analytics and install attribution: loaded after the first paint.
export { useFirebaseWhenConfigured } from './analytics/firebase-analytics-setup';
export { FirebaseAnalyticsUtil } from './analytics/firebase-analytics-util';
export { keepFirstOpen } from './attribution/first-open';
export { InstallAttribution, REFERRER_KEYS } from './attribution/install-attribution';
export { FacebookAppEventsUtil } from './facebook/facebook-app-events-util';
