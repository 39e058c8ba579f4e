import type { LosslessNumber } from 'lossless-json';

/** A value of the relay's custom data and records, as plain JSON; a long id keeps its digits. */
export type RelayValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | LosslessNumber
  | RelayValue[]
  | { [key: string]: RelayValue };
export type RelayMap = Record<string, RelayValue>;

/** Present and not blank after trimming. */
export function _hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The entries that hold a value, in order; texts must have text, other kinds stay as they are. */
export function _compact(map: RelayMap): RelayMap {
  const kept: RelayMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && !_hasText(value)) continue;
    kept[key] = value;
  }
  return kept;
}

/**
 * A price text as a number: everything but digits and "." is dropped, so "$4.99" reads 4.99 and a
 * decimal comma vanishes with the rest; 0 when nothing readable is left.
 */
export function _parseAmount(text: string | null | undefined): number {
  const kept = (text ?? '').replace(/[^0-9.]/g, '');
  const amount = kept === '' ? Number.NaN : Number(kept);
  return Number.isFinite(amount) ? amount : 0;
}

/** A stored truth value; none for anything that does not say yes or no. */
export function _toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1) return true;
  if (value === 0) return false;
  if (value === null || value === undefined) return null;
  const text = String(value).trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return null;
}

/** JSON text; a value the writer rejects (a cycle, a big integer) in its plain textual form. */
export function _safeJsonEncode(value: RelayMap): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(Object.entries(value).map(([key, entry]) => `${key}: ${String(entry)}`));
  }
}

/** A stored integer, or a text of one; none otherwise. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
