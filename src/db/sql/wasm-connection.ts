import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection } from './serial-database';
import type { RunResult, SqlRow, SqlValue } from './sql-database';
import { SqlError } from './sql-error';

/** A connection on SQLite compiled to WebAssembly, in this thread. */
export class WasmConnection implements SqlConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  async exec(sql: string): Promise<void> {
    this.guard(() => this.db.exec(sql));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.guard(() => this.db.selectObjects(sql, [...params]) as SqlRow[]);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.guard(() => {
      this.db.exec({ sql, bind: [...params] });
      return {
        rowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        changes: Number(this.db.changes()),
      };
    });
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private guard<T>(call: () => T): T {
    try {
      return call();
    } catch (cause) {
      throw SqlError.from(cause);
    }
  }
}
