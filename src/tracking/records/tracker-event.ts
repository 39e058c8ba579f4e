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
  'network',
  'isLoggedIn',
  'eventCategory',
  'page',
  'coreBusinessFields',
  'sourceContent',
  'ip',
  'email',
] as const;

/** One behaviour event; the optional fields are left out of the JSON when they hold nothing. */
export interface TrackerEventFields {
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
  network: string;
  isLoggedIn: boolean;
  eventCategory: string;
  page?: string;
  /** The caller's field map as a JSON text. */
  coreBusinessFields?: string;
  sourceContent?: string;
  ip?: string;
  email?: string;
}

export class TrackerEvent {
  constructor(readonly fields: Readonly<TrackerEventFields>) {}

  toJson(): TrackerJson {
    return orderedJson(KEYS, this.fields);
  }
}
