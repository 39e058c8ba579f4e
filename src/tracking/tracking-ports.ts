import { definePorts } from '../core';
import { type FacebookRelays, silentFacebookRelays } from './facebook-relays';
import type { TrackerUtil } from './tracker-util';

/** The one tracker the catalogue reports through, and the Facebook relays; the app wires both. */
export interface TrackingPorts {
  /** None until the app starts it: events before then are dropped with a debug line. */
  tracker: TrackerUtil | null;
  relays: FacebookRelays;
}

export const trackingPorts = definePorts<TrackingPorts>({ tracker: null, relays: silentFacebookRelays });
