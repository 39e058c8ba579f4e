import { isSuccessCode } from '../../api';
import { isJsonObject, type JsonValue, ownValue } from '../../models';

export const UNLOCK_FAILED = 'Unlock failed！';
const REFUSED_WITHOUT_MESSAGE = '解锁失败';

/** What a purchase reply says: bought, or the text to show. */
export type UnlockOutcome = { ok: true } | { ok: false; message: string };

/** Reads the purchase reply body itself: a code of 0 or "0" is a purchase. */
export function readUnlockReply(body: JsonValue | undefined): UnlockOutcome {
  if (!isJsonObject(body)) return { ok: false, message: UNLOCK_FAILED };
  if (isSuccessCode(ownValue(body, 'code'))) return { ok: true };
  const msg = ownValue(body, 'msg');
  if (msg === undefined || msg === null) return { ok: false, message: REFUSED_WITHOUT_MESSAGE };
  return { ok: false, message: typeof msg === 'string' ? msg : UNLOCK_FAILED };
}
