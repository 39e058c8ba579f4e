/*
 * Wraps the fields of a login attempt and writes them as JSON in the order of KEYS, leaving out
 * null and undefined ones.
 */
import { orderedJson, type TrackerJson, type TrackerStamp } from './tracker-record';

/**
 * A field added to the interface but not listed here compiles, yet never reaches the JSON.
 */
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
export interface TrackerLoginEventFields extends TrackerStamp {
  eventName: string;
  loginMethod: string;
  result: string;
  retryCount: number;
}

export class TrackerLoginEvent {
  constructor(readonly fields: Readonly<TrackerLoginEventFields>) {}

  toJson(): TrackerJson {
    return orderedJson(KEYS, this.fields);
  }
}
