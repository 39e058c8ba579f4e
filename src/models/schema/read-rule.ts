import type { JsonValue } from '../json/json-value';

/** A JSON value that is present and not null: what a rule is asked to read. */
export type PresentJson = Exclude<JsonValue, null>;

/**
 * How one kind of value is read from JSON and written back. Absent keys and nulls never reach
 * a rule; the field decides what they give.
 */
export interface ReadRule<V> {
  /** What the rule takes, for failure messages ("a string", "an integer"). */
  readonly expects: string;
  /** The value read; null when a tolerant rule finds nothing usable. Throws `JsonReadError`. */
  read(value: PresentJson): V | null;
  write(value: V): JsonValue;
}
