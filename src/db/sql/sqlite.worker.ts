// The database worker: SQLite on the origin-private file system ("opfs-sahpool" VFS), which
// only runs in a worker. One file, one connection; requests are answered in arrival order.

import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { capabilities } from '../../platform';
import { DatabaseOpenError } from '../database-open-error';
import type { SqlValue } from './sql-database';
import { WasmConnection } from './wasm-connection';
import { toWorkerFailure, type WorkerReply, type WorkerRequest } from './worker-protocol';

// A reload tears the old page's worker down while the new one starts: wait that long for its
// lock before deciding that another tab has the file.
const LOCK_WAIT_MS = 1500;

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

let connection: WasmConnection | null = null;
let pool: SAHPoolUtil | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() =>
    handle(request).then(
      (value) => scope.postMessage({ id: request.id, ok: true, value }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, failure: toWorkerFailure(error) }),
    ),
  );
};

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.fileName, request.lockName);
    case 'close':
      return close();
    case 'exec':
      return connected().exec(request.sql);
    case 'query':
      return connected().query(request.sql, request.params as SqlValue[]);
    case 'run':
      return connected().run(request.sql, request.params as SqlValue[]);
  }
}

function connected(): WasmConnection {
  if (!connection) throw new Error('the database is not open');
  return connection;
}

async function open(fileName: string, lockName: string): Promise<void> {
  if (connection) return;
  if (!capabilities().webLocks || !capabilities().opfs) {
    throw new DatabaseOpenError(
      'unavailable',
      'this browser offers no private file storage for the database',
    );
  }
  if (!(await holdLock(lockName))) {
    throw new DatabaseOpenError('in-another-tab', `${fileName} is open in another tab of the app`);
  }
  try {
    const sqlite3 = await sqlite3InitModule();
    // On a failed start the pool's files are kept, never cleared.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    // This tab alone holds the file (the lock above), so SQLite may keep its file lock between
    // transactions instead of taking it and checking the file again on each one: that halves
    // the cost of a small write.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    connection = new WasmConnection(sqlite3, db);
  } catch (cause) {
    releaseLock?.();
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new DatabaseOpenError('unavailable', `${fileName} could not be opened: ${reason}`, { cause });
  }
}

async function close(): Promise<void> {
  await connection?.close();
  connection = null;
  pool?.pauseVfs();
  pool = null;
  releaseLock?.();
  releaseLock = null;
}

/** Takes the app's database lock and keeps it until `releaseLock`; false when it stays taken. */
function holdLock(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => resolve(false));
  });
}
