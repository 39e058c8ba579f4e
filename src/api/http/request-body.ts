import type { AxiosRequestHeaders } from 'axios';
import { type JsonValue, stringifyJson, toJsonValue } from '../../models';

/** A value inside a JSON request body: parsed JSON, plain numbers, or a key left out. */
export type BodyValue = JsonValue | number | undefined | BodyValue[] | { [key: string]: BodyValue };

/** A JSON request body: an object or an array. */
export type RequestBody = BodyValue[] | { [key: string]: BodyValue };

function isJsonBody(data: unknown): data is RequestBody {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Writes object and array bodies as JSON without losing number kinds (a real read as 4.0 is
 * sent as 4.0, long integers keep every digit). Multipart forms and other bodies pass unchanged.
 */
export function encodeRequestBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (!isJsonBody(data)) return data;
  headers.setContentType('application/json');
  return stringifyJson(toJsonValue(data));
}
