import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models';

/** The reply body as the envelope rules read it: an object, or an empty one for anything else. */
export function envelopeBody(body: JsonValue | undefined): JsonObject {
  return isJsonObject(body) ? body : {};
}

/** The service's success code: the text "0" or the number 0 (in any spelling, 0.0 included). */
export function isSuccessCode(code: JsonValue | undefined): boolean {
  if (code === '0') return true;
  return isLosslessNumber(code) && Number(code.value) === 0;
}

/** The stricter success test of the reward and record replies: the number 0 only, never the text. */
export function isNumberZeroCode(code: JsonValue | undefined): boolean {
  return isLosslessNumber(code) && Number(code.value) === 0;
}
