import { JsonReadError } from './json-read-error';

/** The outcome of a read at a layer boundary: a value, or the reason it could not be read. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: JsonReadError };

/**
 * Runs a read of the models layer and hands its failure back as a value, so a malformed
 * reply reaches the caller's failure path instead of escaping as an exception.
 * Errors other than `JsonReadError` are faults of the program and still throw.
 */
export function tryRead<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof JsonReadError) return { ok: false, error };
    throw error;
  }
}
