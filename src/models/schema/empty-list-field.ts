import type { JsonObject } from '../json/json-value';
import type { FieldSpec } from './field-def';

/**
 * A list field that is never none: an absent key or null reads as an empty list, a record built
 * in code starts with one, and the list is always written. Each record gets a list of its own,
 * so filling one record's list never fills another's.
 */
export function orEmptyList<R>(list: FieldSpec<R[] | null>): FieldSpec<R[]> {
  return {
    key: list.key,
    get initial(): R[] {
      return [];
    },
    read: (object: JsonObject) => list.read(object) ?? [],
    write: (value) => list.write(value) ?? [],
  };
}
