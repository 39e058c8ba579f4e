import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerialDatabase } from '../sql/serial-database';
import type { SqlDatabase } from '../sql/sql-database';
import { WasmConnection } from '../sql/wasm-connection';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  // Loaded on demand so the app bundle does not carry a second copy of the engine.
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return engine;
}

/**
 * A database held in memory by the same SQLite build the browser uses; for tests. `image`
 * starts it from the bytes of a database file.
 */
export async function openMemoryDatabase(image?: Uint8Array): Promise<SqlDatabase> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image) {
    const { capi, wasm } = sqlite3;
    const bytes = wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db, 'main', bytes, image.length, image.length, flags));
  }
  return new SerialDatabase(new WasmConnection(sqlite3, db));
}
