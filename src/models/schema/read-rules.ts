import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { formatReal, intToJson, isIntegerLiteral, numberToJson, realToJson } from '../json/json-number';
import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { stringifyJson } from '../json/stringify-json';
import type { PresentJson, ReadRule } from './read-rule';

/** A record class as the rules see it: built from a JSON object, written back to one. */
export interface JsonRecordClass<R extends { toJson(): JsonObject }> {
  new (): R;
  fromJson(json: JsonValue): NoInfer<R>;
}

/** The read rules of the service's records. */
export const readRules = {
  /** Strict text. */
  text: {
    expects: 'a string',
    read: (value) => (typeof value === 'string' ? value : mismatch('a string', value)),
    write: (value) => value,
  } satisfies ReadRule<string>,

  /** Strict integer: a number written without fraction or exponent. */
  int: {
    expects: 'an integer',
    read: (value) => {
      if (!isLosslessNumber(value) || !isIntegerLiteral(value)) return mismatch('an integer', value);
      return safeInteger(value) ?? fail(`the integer ${value.value} is beyond the exact range`);
    },
    write: intToJson,
  } satisfies ReadRule<number>,

  /**
   * 64-bit integer, for amounts and ids that may pass 2^53: held as a bigint without loss; a
   * value beyond the signed 64-bit range fails the read.
   */
  int64: {
    expects: 'an integer',
    read: (value) => {
      if (!isLosslessNumber(value) || !isIntegerLiteral(value)) return mismatch('an integer', value);
      const integer = BigInt(value.value);
      return BigInt.asIntN(64, integer) === integer
        ? integer
        : fail(`the integer ${value.value} is beyond the 64-bit range`);
    },
    write: (value) => new LosslessNumber(value.toString()),
  } satisfies ReadRule<bigint>,

  /** Real: any JSON number (an integral 4 reads as 4), written back with a fraction (4.0). */
  real: {
    expects: 'a number',
    read: (value) => finiteNumber(value),
    write: realToJson,
  } satisfies ReadRule<number>,

  /** Strict number: integer or real, each written back as its kind. */
  number: {
    expects: 'a number',
    read: (value) => finiteNumber(value),
    write: numberToJson,
  } satisfies ReadRule<number>,

  /** Strict boolean. */
  bool: {
    expects: 'a boolean',
    read: (value) => (typeof value === 'boolean' ? value : mismatch('a boolean', value)),
    write: (value) => value,
  } satisfies ReadRule<boolean>,

  /** To text: a string is taken, any other value becomes its text form. */
  toText: {
    expects: 'any value',
    read: textOf,
    write: (value) => value,
  } satisfies ReadRule<string>,

  /**
   * Decimal text: a string is taken, a number becomes its decimal text as the service wrote it
   * (6.00 stays "6.00"); any other value fails the read.
   */
  decimalText: {
    expects: 'a string or a number',
    read: (value) => {
      if (typeof value === 'string') return value;
      return isLosslessNumber(value) ? decimalOf(value) : mismatch('a string or a number', value);
    },
    write: (value) => value,
  } satisfies ReadRule<string>,

  /** Tolerant integer: an integer, or a text of an optional sign and decimal digits; else none. */
  tolerantInt: {
    expects: 'an integer or its text',
    read: (value) => {
      if (isLosslessNumber(value)) return isIntegerLiteral(value) ? safeInteger(value) : null;
      return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? exactInteger(value) : null;
    },
    write: intToJson,
  } satisfies ReadRule<number>,

  /** Untyped: the value as it came, written back unchanged. */
  untyped: {
    expects: 'any value',
    read: (value) => value,
    write: (value) => value,
  } satisfies ReadRule<JsonValue>,

  /** A nested record: a JSON object read by the record's own reader. */
  record<R extends { toJson(): JsonObject }>(recordClass: JsonRecordClass<R>): ReadRule<R> {
    return {
      expects: 'an object',
      read: (value) => (isJsonObject(value) ? recordClass.fromJson(value) : mismatch('an object', value)),
      write: (value) => value.toJson(),
    };
  },

  /** A list of records: a JSON array of objects; one failing element fails the list. */
  list<R extends { toJson(): JsonObject }>(recordClass: JsonRecordClass<R>): ReadRule<R[]> {
    return {
      expects: 'an array',
      read: (value) => readRecordArray(recordClass, value),
      write: (value) => value.map((item) => item.toJson()),
    };
  },

  /**
   * A list of records whose class is looked up only when read, so a record can list records of
   * its own kind (a tree).
   */
  lazyList<R extends { toJson(): JsonObject }>(recordClass: () => JsonRecordClass<R>): ReadRule<R[]> {
    return {
      expects: 'an array',
      read: (value) => readRecordArray(recordClass(), value),
      write: (value) => value.map((item) => item.toJson()),
    };
  },
};

/** Reads every element of a JSON array as a record, in order; one failure fails all. */
export function readRecordArray<R extends { toJson(): JsonObject }>(
  recordClass: JsonRecordClass<R>,
  value: JsonValue,
): R[] {
  if (!Array.isArray(value)) return mismatch('an array', value);
  return value.map((item, index) => {
    try {
      return isJsonObject(item) ? recordClass.fromJson(item) : mismatch('an object', item);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(index) : error;
    }
  });
}

function textOf(value: PresentJson): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    return isIntegerLiteral(value) ? BigInt(value.value).toString() : formatReal(Number(value.value));
  }
  return stringifyJson(value);
}

function decimalOf(value: LosslessNumber): string {
  if (isIntegerLiteral(value)) return BigInt(value.value).toString();
  return /^-?\d+\.\d+$/.test(value.value) ? value.value : formatReal(Number(value.value));
}

function finiteNumber(value: PresentJson): number {
  if (!isLosslessNumber(value)) return mismatch('a number', value);
  const number = Number(value.value);
  return Number.isFinite(number) ? number : fail(`the number ${value.value} is out of range`);
}

function safeInteger(value: LosslessNumber): number | null {
  return exactInteger(value.value);
}

function exactInteger(digits: string): number | null {
  const number = Number(digits);
  // `+ 0` turns -0 into 0: "-0" is the integer zero.
  return Number.isSafeInteger(number) ? number + 0 : null;
}

function mismatch(expects: string, value: JsonValue): never {
  return fail(`expected ${expects}, got ${describe(value)}`);
}

function fail(reason: string): never {
  throw new JsonReadError(reason);
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value))
    return `${isIntegerLiteral(value) ? 'the integer' : 'the real'} ${value.value}`;
  return Array.isArray(value) ? 'an array' : 'an object';
}
