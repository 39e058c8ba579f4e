import type { SqlExecutor } from '../sql/sql-database';

/** What the schema step needs of a repository: its table and how to create or bring it up to date. */
export interface TableOwner {
  readonly tableName: string;
  initTable(db: SqlExecutor): Promise<void>;
}
