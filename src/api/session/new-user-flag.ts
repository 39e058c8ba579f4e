import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonValue, ownValue } from '../../models';

/** The spellings under which login replies have carried the new-user flag, in order of trust. */
const FLAG_KEYS = [
  'isNewUser',
  'is_new_user',
  'newUser',
  'new_user',
  'isRegister',
  'is_register',
  'registered',
  'firstLogin',
  'first_login',
  'firstRegister',
  'first_register',
];

/** A flag as a boolean: true/false, 1/0, or the words "1" "true" "yes" / "0" "false" "no". */
export function _toBoolFlag(value: JsonValue | undefined): boolean | null {
  if (typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return n === 1 ? true : n === 0 ? false : null;
  }
  if (typeof value !== 'string') return null;
  const word = value.trim().toLowerCase();
  if (word === '1' || word === 'true' || word === 'yes') return true;
  if (word === '0' || word === 'false' || word === 'no') return false;
  return null;
}

/** Whether the login created the user; the first key that reads as a flag decides. */
export function _extractIsNewUserFlag(loginData: JsonValue | undefined): boolean | null {
  if (!isJsonObject(loginData)) return null;
  for (const key of FLAG_KEYS) {
    const flag = _toBoolFlag(ownValue(loginData, key));
    if (flag !== null) return flag;
  }
  return null;
}
