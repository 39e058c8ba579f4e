import { DbError } from './db-error';

/** The outcome of a database operation: its value, or why it failed. */
export type DbResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: DbError };

export function dbOk<T>(value: T): DbResult<T> {
  return { ok: true, value };
}

export function dbFail<T>(error: DbError): DbResult<T> {
  return { ok: false, error };
}

/** Runs database work and hands any failure back as a value. */
export async function attempt<T>(work: () => Promise<T>): Promise<DbResult<T>> {
  try {
    return dbOk(await work());
  } catch (cause) {
    return dbFail(asDbError(cause, 'sql'));
  }
}

export function asDbError(cause: unknown, kind: DbError['kind']): DbError {
  if (cause instanceof DbError) return cause;
  return new DbError(kind, cause instanceof Error ? cause.message : String(cause), { cause });
}
