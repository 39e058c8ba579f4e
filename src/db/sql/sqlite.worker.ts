// The database worker: SQLite on the origin-private file system ("opfs-sahpool" VFS), which
// only runs in a worker. One file, one connection; requests are answered in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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

/** What a worker may do with a private file (the page's type library does not know it). */
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

let sqlite: Sqlite3Static | null = null;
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
    case 'startAfresh':
      return startAfresh(request.fileName);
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
    sqlite = await sqlite3InitModule();
    // On a failed start the pool's files are kept, never cleared.
    pool = await sqlite.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    connection = connect(sqlite, pool, fileName);
  } catch (cause) {
    releaseLock?.();
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new DatabaseOpenError('unavailable', `${fileName} could not be opened: ${reason}`, { cause });
  }
}

function connect(sqlite3: Sqlite3Static, files: SAHPoolUtil, fileName: string): WasmConnection {
  const db = new files.OpfsSAHPoolDb(`/${fileName}`);
  // This tab alone holds the file (the lock above), so SQLite may keep its file lock between
  // transactions instead of taking it and checking the file again on each one: that halves
  // the cost of a small write.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // With the lock held, a write-ahead log needs no shared memory; a commit then appends to the
  // log instead of creating, syncing and deleting a rollback journal of its own. The log is synced
  // at its checkpoints only ("NORMAL"): the file is never left damaged, and a tab or browser crash
  // loses nothing; a power cut may take back the last few commits (a page turn's place, a chapter
  // the download fetches again). A page turn's position save drops from about 11 ms to about 1.
  try {
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
  } catch {
    // An unreadable file: the schema check that follows finds it and starts afresh.
  }
  return new WasmConnection(sqlite3, db);
}

/**
 * The file cannot be read: its bytes go, unchanged, to a file of their own at the top of the
 * origin's private storage (outside the pool, so nothing here ever opens it again), and a new
 * empty file takes its name. Answers the kept file's name.
 */
async function startAfresh(fileName: string): Promise<string> {
  if (!sqlite || !pool || !connection) throw new Error('the database is not open');
  await connection.close();
  connection = null;
  const bytes = pool.exportFile(`/${fileName}`);
  const kept = `${fileName}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  const root = await navigator.storage.getDirectory();
  const handle = (await root.getFileHandle(kept, { create: true })) as SyncFileHandle;
  const file = await handle.createSyncAccessHandle();
  try {
    file.truncate(0);
    file.write(bytes, { at: 0 });
    file.flush();
  } finally {
    file.close();
  }
  // The log and journal go with it: replayed into the new file, they would bring back old pages.
  for (const name of [fileName, `${fileName}-wal`, `${fileName}-journal`]) pool.unlink(`/${name}`);
  connection = connect(sqlite, pool, fileName);
  return kept;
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
