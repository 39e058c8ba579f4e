import { DatabaseOpenError } from '../database-open-error';
import { DbFile } from '../db-file';
import { SerialDatabase } from './serial-database';
import type { SqlDatabase } from './sql-database';
import { WorkerConnection } from './worker-connection';

/**
 * Resolves once no tab holds the database's lock (the other tab closed); it takes the lock only
 * for that moment, so the open that follows can have it.
 */
export async function whenBrowserDatabaseFree(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return new Promise(() => {});
  await navigator.locks.request(DbFile.lockName, async () => {});
}

/**
 * Opens the app's database file in a dedicated worker. Rejects with a `DatabaseOpenError`
 * (`in-another-tab` when another tab holds it); the file itself is never touched then.
 */
export async function openBrowserDatabase(): Promise<SqlDatabase> {
  if (typeof Worker === 'undefined') {
    throw new DatabaseOpenError('unavailable', 'this browser cannot run the database worker');
  }
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const connection = new WorkerConnection(worker, DbFile.name);
  try {
    await connection.open(DbFile.name, DbFile.lockName);
  } catch (cause) {
    connection.terminate();
    if (cause instanceof DatabaseOpenError) throw cause;
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new DatabaseOpenError('unavailable', `${DbFile.name} could not be opened: ${reason}`, { cause });
  }
  return new SerialDatabase(connection);
}
