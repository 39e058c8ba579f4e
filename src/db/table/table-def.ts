import type { SqlRow, SqlValue } from '../sql/sql-database';
import type { Column } from './column';

type AnyColumn = Column<unknown>;

/** The record members a column set describes, by member name. */
export type TableFields<C extends Record<string, AnyColumn>> = {
  readonly [K in keyof C]: C[K] extends Column<infer V> ? V : never;
};

/**
 * A table as one ordered set of columns keyed by record member: the CREATE statement, the row
 * map and the row reader all follow it, so the column order lives in one place.
 */
export class TableSpec<C extends Record<string, AnyColumn>> {
  constructor(
    readonly name: string,
    readonly columns: C,
  ) {}

  get createSql(): string {
    const lines = Object.values(this.columns).map((column) => `${column.name} ${column.declaration}`);
    return `CREATE TABLE IF NOT EXISTS ${this.name}(${lines.join(', ')})`;
  }

  /** The record members from a result row; throws `RowReadError` for a value that does not fit. */
  read(row: SqlRow): TableFields<C> {
    const fields: Record<string, unknown> = {};
    for (const [member, column] of Object.entries(this.columns))
      fields[member] = column.read(row[column.name]);
    return fields as TableFields<C>;
  }

  /** Every column, keyed by its name, in the table's order. */
  write(fields: TableFields<C>): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    for (const [member, column] of Object.entries(this.columns))
      row[column.name] = column.write((fields as Record<string, unknown>)[member]);
    return row;
  }
}
