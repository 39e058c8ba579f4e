import { stringify } from 'lossless-json';
import type { JsonValue } from './json-value';

/** JSON text of a tree, every number written exactly as its `LosslessNumber` holds it. */
export function stringifyJson(value: JsonValue): string {
  // A JsonValue always has a JSON form; only functions and undefined make stringify give none.
  return stringify(value) as string;
}
