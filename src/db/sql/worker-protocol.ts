import { DatabaseOpenError, type DatabaseOpenFailure } from '../database-open-error';
import { DbError } from '../db-error';
import type { SqlValue } from './sql-database';
import { SqlError } from './sql-error';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string; lockName: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'query' | 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close' }
  | { id: number; op: 'startAfresh'; fileName: string };

/** A failure as it crosses the worker boundary (errors lose their class on the way). */
export type WorkerFailure =
  | { kind: 'sql'; message: string; code: number | null }
  | { kind: 'open'; message: string; reason: DatabaseOpenFailure }
  | { kind: 'other'; message: string };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; failure: WorkerFailure };

export function toWorkerFailure(error: unknown): WorkerFailure {
  if (error instanceof DatabaseOpenError)
    return { kind: 'open', message: error.message, reason: error.reason };
  if (error instanceof SqlError) return { kind: 'sql', message: error.message, code: error.code };
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

export function fromWorkerFailure(failure: WorkerFailure): DbError {
  switch (failure.kind) {
    case 'open':
      return new DatabaseOpenError(failure.reason, failure.message);
    case 'sql':
      return new SqlError(failure.message, failure.code);
    default:
      return new DbError('sql', failure.message);
  }
}
