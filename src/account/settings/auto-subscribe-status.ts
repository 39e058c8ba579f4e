import { isLosslessNumber } from 'lossless-json';
import type { JsonValue } from '../../models';

/** The automatic-purchase status of a reply: a whole number, or its text; anything else is 0. */
export function readAutoSubscribeStatus(data: JsonValue): number {
  const text = isLosslessNumber(data) ? data.value : typeof data === 'string' ? data : String(data);
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
