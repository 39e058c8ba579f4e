import { DbError } from '../db-error';

/** SQLite refused a statement; `code` is its primary result code when known. */
export class SqlError extends DbError {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super('sql', message);
  }

  static readonly IOERR = 10;
  static readonly CORRUPT = 11;
  static readonly FULL = 13;
  static readonly NOTADB = 26;

  /** The engine's exception as an `SqlError`; other failures pass through. */
  static from(cause: unknown): unknown {
    if (cause instanceof DbError) return cause;
    if (cause instanceof Error && cause.name === 'SQLite3Error') {
      const code = (cause as Error & { resultCode?: unknown }).resultCode;
      return new SqlError(cause.message, typeof code === 'number' ? code & 0xff : null);
    }
    return cause;
  }
}
