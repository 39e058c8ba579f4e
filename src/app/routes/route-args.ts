/**
 * Readers for route arguments. Arguments can come from outside (links, server data), so each
 * value is checked: integers are parsed from digits, and a value of the wrong type is dropped
 * (read as absent) rather than handed to a page that would fail on it.
 */
export type ArgReader<T> = (value: unknown) => T | undefined;

export const textArg: ArgReader<string> = (v) => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
};

export const intArg: ArgReader<number> = (v) => {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
};

export const boolArg: ArgReader<boolean> = (v) => {
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1 || v === '1') return true;
  if (v === 'false' || v === 0 || v === '0') return false;
  return undefined;
};

export type RecordLike = Readonly<Record<string, unknown>>;

export function isRecordLike(v: unknown): v is RecordLike {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record argument: kept when the guard accepts it. */
export function recordArg<T>(guard: (v: unknown) => v is T): ArgReader<T> {
  return (v) => (guard(v) ? v : undefined);
}

/** A list argument: the elements the guard accepts; a non-list is dropped. */
export function listArg<T>(guard: (v: unknown) => v is T): ArgReader<T[]> {
  return (v) => (Array.isArray(v) ? v.filter(guard) : undefined);
}

type Readers = Record<string, ArgReader<unknown>>;
type Parsed<R extends Readers> = { [K in keyof R]: ReturnType<R[K]> };

/** Reads a map of named arguments; anything that is not a map gives every argument absent. */
export function mapArgs<R extends Readers>(readers: R): (raw: unknown) => Parsed<R> {
  return (raw) => {
    const source = isRecordLike(raw) ? raw : {};
    const out: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(readers)) out[key] = read(source[key]);
    return out as Parsed<R>;
  };
}

/** A route that reads no arguments ignores whatever it is given. */
export const noArgs = (_raw: unknown): Record<string, never> => ({});
