import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonValue } from '../json/json-value';
import type { FieldSpec } from './field-def';

/**
 * Reads fields of a reply only to demand their types: a value of the wrong type fails the read
 * as if the record held the field, but nothing is kept. A value that is not an object is left to
 * the record's own reader to refuse.
 */
export function checkFields(json: JsonValue, fields: readonly FieldSpec<unknown>[]): void {
  if (!isJsonObject(json)) return;
  for (const def of fields) {
    try {
      def.read(json);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(def.key) : error;
    }
  }
}
