import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * A JSON tree as the lossless parser gives it. Numbers stay `LosslessNumber`s holding their
 * source text, so an integer stays apart from a real (4 vs 4.0) and long ids keep every digit.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value under `key`, looking only at the object's own keys (never its prototype's). */
export function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
