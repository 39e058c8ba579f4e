import type { SqlValue } from '../sql/sql-database';
import { RowReadError } from './row-read-error';

/** One column of a table: its declaration, and how a value becomes the record member and back. */
export interface Column<V> {
  readonly name: string;
  /** Type and constraints as in the CREATE statement, e.g. "TEXT NOT NULL". */
  readonly declaration: string;
  /** The member from the stored value (`undefined` when the row lacks the column); throws `RowReadError`. */
  read(value: unknown): V;
  write(value: V): SqlValue;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the number ${value}`;
  return `a ${typeof value}`;
}

function numberOf(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new RowReadError(name, `expected a number, found ${describe(value)}`);
}

function textOf(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new RowReadError(name, `expected text, found ${describe(value)}`);
}

const same = <V extends SqlValue>(value: V): SqlValue => value;

/** Column builders, one per read rule of the row records. */
export const column = {
  /** Must hold text. */
  text: (name: string, declaration: string): Column<string> => ({
    name,
    declaration,
    read: (value) => {
      const text = textOf(value, name);
      if (text === null) throw new RowReadError(name, 'expected text, found null');
      return text;
    },
    write: same,
  }),
  /** Text or null, as stored. */
  optionalText: (name: string, declaration: string): Column<string | null> => ({
    name,
    declaration,
    read: (value) => textOf(value, name),
    write: same,
  }),
  /** A number truncated to an integer; null gives 0. */
  count: (name: string, declaration: string): Column<number> => ({
    name,
    declaration,
    read: (value) => Math.trunc(numberOf(value, name) ?? 0),
    write: same,
  }),
  /** A number truncated to an integer; null stays null. */
  optionalInt: (name: string, declaration: string): Column<number | null> => ({
    name,
    declaration,
    read: (value) => {
      const number = numberOf(value, name);
      return number === null ? null : Math.trunc(number);
    },
    write: same,
  }),
  /** A number as a real; null gives 0. */
  real: (name: string, declaration: string): Column<number> => ({
    name,
    declaration,
    read: (value) => numberOf(value, name) ?? 0,
    write: same,
  }),
  /** Stored as 1 or 0; true exactly when the stored number, truncated, is 1. */
  flag: (name: string, declaration: string): Column<boolean> => ({
    name,
    declaration,
    read: (value) => Math.trunc(numberOf(value, name) ?? 0) === 1,
    write: (flag) => (flag ? 1 : 0),
  }),
  /** A name stored as text, read by `fromName`. */
  named: <V extends string>(
    name: string,
    declaration: string,
    fromName: (text: string | null) => V,
  ): Column<V> => ({
    name,
    declaration,
    read: (value) => fromName(textOf(value, name)),
    write: same,
  }),
};
