/** What went wrong: the SQL engine refused a statement, a row did not fit its record, or the open failed. */
export type DbErrorKind = 'sql' | 'row' | 'open';

/** A failure of the local database, handed to callers as a value. */
export class DbError extends Error {
  override readonly name: string = 'DbError';

  constructor(
    readonly kind: DbErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
