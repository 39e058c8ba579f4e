import { orderedJson, type TrackerJson, type TrackerStamp } from './tracker-record';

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
export interface TrackerEventFields extends TrackerStamp {
  eventName: string;
  eventCategory: string;
  page?: string;
  /** The caller's field map as a JSON text. */
  coreBusinessFields?: string;
  sourceContent?: string;
}

export class TrackerEvent {
  constructor(readonly fields: Readonly<TrackerEventFields>) {}

  toJson(): TrackerJson {
    return orderedJson(KEYS, this.fields);
  }
}
