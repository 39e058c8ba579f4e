import { DbError } from '../db-error';
import type { SqlConnection } from './serial-database';
import type { RunResult, SqlRow, SqlValue } from './sql-database';
import { fromWorkerFailure, type WorkerReply, type WorkerRequest } from './worker-protocol';

type Pending = { resolve(value: unknown): void; reject(error: unknown): void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The page's side of the database worker: each call is one message and its answer. */
export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly waiting = new Map<number, Pending>();

  constructor(
    private readonly worker: Worker,
    private readonly fileName: string,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new DbError('sql', `the database worker stopped: ${event.message || 'failed to start'}`));
    };
  }

  async open(fileName: string, lockName: string): Promise<void> {
    await this.call({ op: 'open', fileName, lockName });
  }

  async exec(sql: string): Promise<void> {
    await this.call({ op: 'exec', sql });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'query', sql, params }) as Promise<SqlRow[]>;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.call({ op: 'run', sql, params }) as Promise<RunResult>;
  }

  startAfresh(): Promise<string> {
    return this.call({ op: 'startAfresh', fileName: this.fileName }) as Promise<string>;
  }

  /** Closes the file and releases its lock, then ends the worker. */
  async close(): Promise<void> {
    try {
      await this.call({ op: 'close' });
    } finally {
      this.terminate();
    }
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new DbError('sql', 'the database was closed'));
  }

  private call(request: Request): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.waiting.get(reply.id);
    if (!pending) return;
    this.waiting.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(fromWorkerFailure(reply.failure));
  }

  private failAll(error: DbError): void {
    for (const pending of this.waiting.values()) pending.reject(error);
    this.waiting.clear();
  }
}
