import { DbError } from './db-error';
import { SqlError } from './sql/sql-error';

/**
 * Whether a write failed for want of room: SQLite's "database or disk is full", or an I/O error,
 * which is how the browser's file pool reports a write past the origin's storage quota.
 */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof SqlError && (error.code === SqlError.FULL || error.code === SqlError.IOERR))
    return true;
  const message = error instanceof DbError || error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|SQLITE_IOERR|disk is full|disk I\/O error|quota/i.test(message);
}
