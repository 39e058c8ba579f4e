import { parse } from 'lossless-json';
import { JsonReadError } from './json-read-error';
import type { JsonValue } from './json-value';

/**
 * Parses JSON text without losing number precision or kind. A repeated key keeps its last
 * value, as `JSON.parse` does. Malformed text throws `JsonReadError`.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    throw new JsonReadError(
      `malformed JSON text (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}
