export { DeviceInfoUtil } from './device/device-info-util';
export { localIsoTime } from './device/local-time';
export { type FacebookRelays, silentFacebookRelays } from './facebook-relays';
export { startTracker } from './start-tracker';
export { _buildSourceContext, TrackerEvents } from './tracker-events';
export { type BusinessFields, TrackerUtil } from './tracker-util';
export { type TrackingPorts, trackingPorts } from './tracking-ports';
