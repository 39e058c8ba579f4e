import { DbError } from '../db-error';

/** A stored value that does not fit its column's record member; that row cannot be read. */
export class RowReadError extends DbError {
  override readonly name = 'RowReadError';

  constructor(
    readonly column: string,
    reason: string,
  ) {
    super('row', `column "${column}": ${reason}`);
  }
}
