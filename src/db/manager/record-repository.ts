import type { SqlExecutor, SqlRow, SqlValue } from '../sql/sql-database';
import { BaseRepository } from './base-repository';

/** A table whose row record writes its own column map. */
export abstract class RecordRepository<
  T extends { toDbMap(): Record<string, SqlValue> },
> extends BaseRepository<T> {
  /** The table's CREATE statement. */
  protected abstract readonly createSql: string;

  /** One result row as the row record; throws for a value that does not fit its column. */
  abstract formJson(map: SqlRow): T;

  async initTable(db: SqlExecutor): Promise<void> {
    await db.exec(this.createSql);
  }

  toJson(row: T): Record<string, SqlValue> {
    return row.toDbMap();
  }
}
