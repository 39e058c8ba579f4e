import type { RequestBody } from '../http/request-body';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

/** What the probabilistic attribution query sends about the device. */
export interface AttributionQuery {
  deviceId: string;
  deviceModel?: string;
  osVersion?: string;
  browserVersion?: string;
  networkType?: string;
  ip?: string;
  ipv4?: string;
  ipv6?: string;
  width: number;
  height: number;
  pixelRatio: number;
  /** Milliseconds since 1970. */
  timestamp: number;
  language?: string;
  timeZone?: string;
}

/** Reports to the tracker and the attribution relay. */
export const trackingEndpoints = {
  async reportTrackerEvent(event: RequestBody) {
    return serviceRequest.post('/tracker/api/event', event);
  },

  async reportLoginEvent(event: RequestBody) {
    return serviceRequest.post('/tracker/api/landlog', event);
  },

  async reportFbEvent(event: RequestBody) {
    return serviceRequest.post('/promote/api/fb/event/report', event);
  },

  async reportFbEventLog(log: RequestBody) {
    return serviceRequest.post('/promote/api/fb/event/log', log);
  },

  async getH5AttributionDeepLink(query: AttributionQuery) {
    return serviceRequest.get('/promote/api/h5/attribution/deeplink', {
      deviceId: query.deviceId,
      deviceModel: ifNonEmpty(query.deviceModel),
      osVersion: ifNonEmpty(query.osVersion),
      browserVersion: ifNonEmpty(query.browserVersion),
      networkType: ifNonEmpty(query.networkType),
      ip: ifNonEmpty(query.ip),
      ipv4: ifNonEmpty(query.ipv4),
      ipv6: ifNonEmpty(query.ipv6),
      width: query.width,
      height: query.height,
      pixelRatio: query.pixelRatio,
      timestamp: query.timestamp,
      language: ifNonEmpty(query.language),
      timeZone: ifNonEmpty(query.timeZone),
    });
  },
};
