import type { JsonObject, JsonValue } from '../json/json-value';

/**
 * One field of a record schema: its JSON key, how it is read from the record's object, how it
 * is written back, and its value in a record built in code.
 */
export interface FieldSpec<T> {
  readonly key: string;
  readonly initial: T;
  /** Throws `JsonReadError` when the object's value does not fit. */
  read(object: JsonObject): T;
  /** The JSON value written under `key`; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
}
