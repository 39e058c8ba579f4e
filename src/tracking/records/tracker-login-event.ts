import { orderedJson, type TrackerJson } from './tracker-record';

const KEYS = [
  'eventName',
  'eventTime',
  'uid',
  'globalUid',
  'deviceId',
  'appVersion',
  'os',
  'osVersion',
  'deviceBrand',
  'deviceModel',
  'country',
  'language',
  'loginMethod',
  'email',
  'result',
  'retryCount',
  'network',
  'isLoggedIn',
  'ip',
] as const;

/** One login attempt, posted to the landing log. */
export interface TrackerLoginEventFields {
  eventName: string;
  eventTime: string;
  uid?: string;
  globalUid?: string;
  deviceId: string;
  appVersion: string;
  os: string;
  osVersion: string;
  deviceBrand: string;
  deviceModel: string;
  country: string;
  language: string;
  loginMethod: string;
  email?: string;
  result: string;
  retryCount: number;
  network: string;
  isLoggedIn: boolean;
  ip?: string;
}

export class TrackerLoginEvent {
  constructor(readonly fields: Readonly<TrackerLoginEventFields>) {}

  toJson(): TrackerJson {
    return orderedJson(KEYS, this.fields);
  }
}
