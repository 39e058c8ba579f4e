import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { formatReal } from './json-number';
import { JsonReadError } from './json-read-error';
import type { JsonObject, JsonValue } from './json-value';

/**
 * Turns plain JavaScript data (a database row, a value built in code) into a JSON tree, so it
 * can go through the same readers as parsed text. Whole numbers become integers, others reals.
 * `undefined` entries of objects are left out; anything without a JSON form fails.
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) return value;
  if (typeof value === 'bigint') return new LosslessNumber(value.toString());
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonReadError(`${value} has no JSON form`);
    return new LosslessNumber(Number.isSafeInteger(value) ? String(value) : formatReal(value));
  }
  if (Array.isArray(value)) return value.map((item, index) => within(index, () => toJsonValue(item)));
  if (isPlainObject(value)) {
    const object: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) Object.defineProperty(object, key, entry(within(key, () => toJsonValue(item))));
    }
    return object;
  }
  throw new JsonReadError(`a ${typeof value} has no JSON form`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function within<T>(segment: string | number, convert: () => T): T {
  try {
    return convert();
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(segment) : error;
  }
}

// defineProperty rather than assignment, so a "__proto__" column stays an ordinary key.
function entry(value: JsonValue): PropertyDescriptor {
  return { value, enumerable: true, writable: true, configurable: true };
}
