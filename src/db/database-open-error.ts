import { DbError } from './db-error';

/**
 * Why the database could not be opened:
 * - `in-another-tab`: another tab of the app holds the database;
 * - `corrupt`: the file is not a readable SQLite database (where the storage can keep files, the
 *   connection then sets it aside unchanged and starts a new one);
 * - `newer-schema`: the file was written by a newer version of the app;
 * - `foreign`: the file holds another application's tables;
 * - `unavailable`: this browser offers no storage for it.
 * Opening itself leaves the file as it is.
 */
export type DatabaseOpenFailure = 'in-another-tab' | 'corrupt' | 'newer-schema' | 'foreign' | 'unavailable';

export class DatabaseOpenError extends DbError {
  override readonly name = 'DatabaseOpenError';

  constructor(
    readonly reason: DatabaseOpenFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super('open', message, options);
  }
}
