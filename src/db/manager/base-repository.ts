import { DbError } from '../db-error';
import { attempt, type DbResult, dbFail, dbOk } from '../db-result';
import type { SqlExecutor, SqlRow, SqlValue } from '../sql/sql-database';
import type { DbConnection } from './db-connection';
import type { TableOwner } from './table-owner';

/**
 * One table of the database and its row record `T`. Every operation waits for the pending
 * open, runs as one statement (so one transaction) and answers with a value: the result, the
 * empty answer when the open failed, or the failure.
 */
export abstract class BaseRepository<T> implements TableOwner {
  abstract readonly tableName: string;

  constructor(protected readonly connection: DbConnection) {}

  abstract initTable(db: SqlExecutor): Promise<void>;

  /** The record as a map from column name to value: exactly the table's columns. */
  abstract toJson(row: T): Readonly<Record<string, SqlValue>>;

  /**
   * Writes the whole row, replacing a row with the same key (columns left out take their
   * defaults, never their old values). Answers the new row id, or 0 when the open failed.
   */
  insertOrUpdate(row: T): Promise<DbResult<number>> {
    return this.connection.use(
      () => 0,
      (db) =>
        attempt(async () => {
          const map = this.toJson(row);
          const columns = Object.keys(map);
          const sql = `INSERT OR REPLACE INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
          return (await db.run(sql, Object.values(map))).rowId;
        }),
    );
  }

  /** Deletes the rows matching `where` (with `?` placeholders for `whereArgs`); answers their count. */
  delete(where: string, whereArgs: readonly SqlValue[]): Promise<DbResult<number>> {
    return this.connection.use(
      () => 0,
      (db) =>
        attempt(
          async () => (await db.run(`DELETE FROM ${this.tableName} WHERE ${where}`, whereArgs)).changes,
        ),
    );
  }

  /** The first row matching `where`, read by `read`; null when there is none. */
  protected queryFirst<R>(
    where: string,
    args: readonly SqlValue[],
    read: (row: SqlRow) => R,
  ): Promise<DbResult<R | null>> {
    return this.connection.use(
      () => null,
      async (db) => {
        const rows = await attempt(() =>
          db.query(`SELECT * FROM ${this.tableName} WHERE ${where} LIMIT 1`, args),
        );
        if (!rows.ok) return rows;
        const first = this.readAll(rows.value, read);
        return first.ok ? dbOk(first.value[0] ?? null) : first;
      },
    );
  }

  /** Every row matching `where` in the order `orderBy`, each read by `read`. */
  protected queryList<R>(
    where: string,
    args: readonly SqlValue[],
    orderBy: string,
    read: (row: SqlRow) => R,
  ): Promise<DbResult<R[]>> {
    return this.connection.use(
      () => [],
      async (db) => {
        const conditions = where ? ` WHERE ${where}` : '';
        const sql = `SELECT * FROM ${this.tableName}${conditions} ORDER BY ${orderBy}`;
        const rows = await attempt(() => db.query(sql, args));
        return rows.ok ? this.readAll(rows.value, read) : rows;
      },
    );
  }

  private readAll<R>(rows: readonly SqlRow[], read: (row: SqlRow) => R): DbResult<R[]> {
    try {
      return dbOk(rows.map(read));
    } catch (cause) {
      const reason = cause instanceof Error ? cause.message : String(cause);
      return dbFail(new DbError('row', `${this.tableName}: ${reason}`, { cause }));
    }
  }
}
