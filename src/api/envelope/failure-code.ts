import { isLosslessNumber } from 'lossless-json';
import type { JsonValue } from '../../models';

/** A failure code as the service sent it (a text or a number), or one of the client's own. */
export type FailureCode = number | JsonValue;

/** The envelope's code for `onFailed`: numbers become plain numbers where that loses nothing. */
export function failureCode(code: JsonValue): FailureCode {
  if (!isLosslessNumber(code)) return code;
  const value = Number(code.value);
  return Number.isSafeInteger(value) ? value : code;
}
