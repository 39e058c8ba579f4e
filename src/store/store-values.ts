/** Readers of loosely typed values in a store product's JSON form. */

export type JsonMap = Record<string, unknown>;

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value's text; none for none. */
export const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** A text or nothing; another kind is a malformed offer. */
export function strictText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** A number unchanged, a numeric text parsed; 0 otherwise. */
export function _toDouble(value: unknown): number {
  return _toNullableDouble(value) ?? 0;
}

/** A number unchanged, a numeric text parsed; none otherwise. */
export function _toNullableDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** An integer in any form (a number cut to its whole part, or an integer text); `fallback` otherwise. */
export function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const text = textOf(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

/** An integer text parsed; a number only when whole; `fallback` otherwise. */
export function intTextOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  const text = textOf(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

/** Millionths of a currency unit: an integer text or number, 0 when missing or not an integer. */
export function _parseMicros(value: unknown): bigint {
  const text = textOf(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0n;
  const micros = BigInt(text);
  return BigInt.asIntN(64, micros) === micros ? micros : 0n;
}

export const microsToUnits = (micros: bigint): number => Number(micros) / 1_000_000;
