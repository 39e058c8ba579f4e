export { FirebaseAnalyticsUtil } from './analytics/firebase-analytics-util';
export { InstallAttribution } from './attribution/install-attribution';
export { DeviceInfoUtil } from './device/device-info-util';
export { FacebookAppEventsUtil } from './facebook/facebook-app-events-util';
export { type FacebookRelays, silentFacebookRelays } from './facebook-relays';
export { startTracker } from './start-tracker';
export { _buildSourceContext, TrackerEvents } from './tracker-events';
export { type BusinessFields, TrackerUtil } from './tracker-util';
export { type TrackingPorts, trackingPorts } from './tracking-ports';
