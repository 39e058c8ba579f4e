export type { FirebaseAnalyticsUtil } from './analytics/firebase-analytics-util';
export type { InstallAttribution } from './attribution/install-attribution';
export { DeviceInfoUtil } from './device/device-info-util';
export { localIsoTime } from './device/local-time';
export type { FacebookAppEventsUtil } from './facebook/facebook-app-events-util';
export type { FacebookRelays } from './facebook-relays';
export { startTracker } from './start-tracker';
export { TrackerEvents } from './tracker-events';
export { loadTrackerEvents } from './tracker-events-loader';
export { type BusinessFields, TrackerUtil } from './tracker-util';
export { type TrackingPorts, trackingPorts } from './tracking-ports';

/** The relay, analytics and attribution, a chunk of their own fetched after the first paint. */
export const loadConversions = () => import('./conversions');
/**
 * The module's own shape, taken from the dynamic import, so an export added to or removed from the
 * chunk shows up here by itself. Being a type, it is erased at build time: code can name it
 * without pulling the chunk into the first load.
 */
export type Conversions = Awaited<ReturnType<typeof loadConversions>>;
