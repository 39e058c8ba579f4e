import { serviceHeaders } from '../api';
import { clock, deployment, ZellCache } from '../core';
import { parseJson, stringifyJson, toJsonValue } from '../models';
import { BrowserPageLifecycle, type Connectivity, type PageLifecycle, platform } from '../platform';
import { TrackerUtil } from './tracker-util';
import { trackingPorts } from './tracking-ports';
import { isTrackerSuccess, postTrackerRecord } from './upload/tracker-dao';
import { type OutboxEntry, TrackerOutbox } from './upload/tracker-outbox';

const PATHS = {
  event: '/tracker/api/event',
  landlog: '/tracker/api/landlog',
  fbEventLog: '/promote/api/fb/event/log',
} as const;

/** A post that the browser finishes even when the page goes away, with the service's headers. */
async function postKeepalive(entry: OutboxEntry): Promise<boolean> {
  const response = await fetch(`${deployment.serviceOrigin}${PATHS[entry.endpoint]}`, {
    method: 'POST',
    keepalive: true,
    headers: serviceHeaders(),
    body: stringifyJson(toJsonValue(entry.body)),
  });
  if (entry.endpoint === 'fbEventLog') return response.status < 500;
  return response.ok && isTrackerSuccess(parseJson(await response.text()));
}

export interface TrackerStartDeps {
  connectivity: Connectivity;
  pageLifecycle: PageLifecycle;
}

/**
 * Starts the app's one tracker: the outbox left by an earlier run is sent, a reconnect sends at
 * once, and a hiding page stores the outbox and sends its head. Returns the stop.
 */
export function startTracker(
  deps: TrackerStartDeps = {
    connectivity: platform().connectivity,
    pageLifecycle: new BrowserPageLifecycle(),
  },
): () => void {
  const outbox = new TrackerOutbox({
    preferences: () => ZellCache.preferences(),
    post: (entry) => postTrackerRecord(entry.endpoint, entry.body),
    postKeepalive,
    clock,
    isConnected: () => deps.connectivity.isConnected(),
  });
  trackingPorts.set({ tracker: TrackerUtil.forApp((entry) => outbox.add(entry)) });
  void outbox.start();
  const stopReconnect = deps.connectivity.onReconnect(() => void outbox.flush());
  const stopHide = deps.pageLifecycle.onHide(() => void outbox.pageHidden());
  return () => {
    stopReconnect();
    stopHide();
    trackingPorts.set({ tracker: null });
  };
}
