import { LosslessNumber } from 'lossless-json';
import type { JsonValue } from './json-value';

/** Written without fraction or exponent: the service's integers, as opposed to its reals. */
export function isIntegerLiteral(number: LosslessNumber): boolean {
  return /^-?\d+$/.test(number.value);
}

/**
 * Shortest decimal form of a real that still reads as one: whole values keep one digit after
 * the point (2.0), others are the shortest round-tripping form (12.5, 1e+21, 1.5e-7).
 */
export function formatReal(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An integer as a JSON number; a non-finite value (only code can make one) as null. */
export function intToJson(value: number): JsonValue {
  return Number.isFinite(value) ? new LosslessNumber(String(value)) : null;
}

/** A real as a JSON number that reads back as a real: 4 is written 4.0. */
export function realToJson(value: number): JsonValue {
  return Number.isFinite(value) ? new LosslessNumber(formatReal(value)) : null;
}

/** A number of either kind: whole safe values as integers, all others as reals. */
export function numberToJson(value: number): JsonValue {
  return Number.isSafeInteger(value) ? intToJson(value) : realToJson(value);
}
