import type { RunResult, SqlDatabase, SqlExecutor, SqlValue } from './sql-database';

/** A connection that also knows how to let go of the file. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
  startAfresh?(): Promise<string>;
}

/**
 * Puts one connection behind a queue, so calls never interleave and a transaction holds the
 * connection until it ends.
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  readonly startAfresh?: () => Promise<string>;

  constructor(private readonly connection: SqlConnection) {
    const startAfresh = connection.startAfresh?.bind(connection);
    if (startAfresh) this.startAfresh = () => this.enqueue(startAfresh);
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.exec(sql));
  }

  query(sql: string, params: readonly SqlValue[] = []) {
    return this.enqueue(() => this.connection.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx = new TransactionHandle(this.connection);
      await this.connection.exec('BEGIN');
      try {
        const result = await work(tx);
        tx.end();
        await this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        tx.end();
        // A failed BEGIN or a statement SQLite already rolled back leaves nothing to undo.
        await this.connection.exec('ROLLBACK').catch(() => {});
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.connection.close());
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => {});
    return result;
  }
}

/** The connection as seen inside one transaction; dead once the transaction has ended. */
class TransactionHandle implements SqlExecutor {
  private open = true;

  constructor(private readonly connection: SqlExecutor) {}

  end(): void {
    this.open = false;
  }

  exec(sql: string): Promise<void> {
    return this.checked(() => this.connection.exec(sql));
  }

  query(sql: string, params: readonly SqlValue[] = []) {
    return this.checked(() => this.connection.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.checked(() => this.connection.run(sql, params));
  }

  private checked<T>(call: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error('transaction has already ended'));
    return call();
  }
}
