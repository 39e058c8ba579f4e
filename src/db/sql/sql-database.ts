/** A value SQLite stores or hands back. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column names to values. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What a data-changing statement did. */
export interface RunResult {
  /** The rowid SQLite gave the last inserted row. */
  readonly rowId: number;
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
}

/** Statements on one connection. Failures reject with a `DbError`. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters or results. */
  exec(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/**
 * The app's one database connection. Calls run one at a time in the order they are made; a
 * single statement is a transaction of its own.
 */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it rejects.
   * Inside, use the handle given to `work`: calls on the database itself wait for the end.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * For a file SQLite cannot read: moves it aside byte for byte and goes on with a new, empty
   * file of the same name; answers where the old one was kept. Absent where files cannot be kept.
   */
  startAfresh?(): Promise<string>;
}
