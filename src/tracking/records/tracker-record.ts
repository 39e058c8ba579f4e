import type { LosslessNumber } from 'lossless-json';

/**
 * A record's JSON: texts, truth values and numbers, in the record's key order; an integer too
 * long for a number (a profile id) keeps every digit.
 */
export type TrackerJson = Record<string, string | number | boolean | LosslessNumber>;

/** The fields in the given key order, those that hold nothing left out. */
export function orderedJson<K extends string>(
  keys: readonly K[],
  fields: Partial<Record<K, string | number | boolean | null>>,
): TrackerJson {
  const json: TrackerJson = {};
  for (const key of keys) {
    const value = fields[key];
    if (value !== undefined && value !== null) json[key] = value;
  }
  return json;
}

/** What every record carries of the device, the app and the signed-in user. */
export interface TrackerStamp {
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
  ip?: string;
  email?: string;
}
