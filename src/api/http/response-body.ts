import { type JsonValue, parseJson } from '../../models';

/**
 * Decodes a reply body without losing number kinds or long ids. An empty body is null (no
 * body); text that is not JSON stays a text, which the envelope check treats as a failure.
 */
export function decodeResponseBody(data: unknown): JsonValue {
  if (typeof data !== 'string' || data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
