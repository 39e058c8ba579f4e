import type { DbResult } from '../../db';

/** The value of a database result; its error is thrown, to reach the caller. */
export function unwrapped<T>(result: DbResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}
