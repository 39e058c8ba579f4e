import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonValue, ownValue } from '../../models';

/** How the service answered a social login. */
export type SocialLoginReply =
  /** No body, or one that is no JSON (an error page from a proxy). */
  | { kind: 'noResponse' }
  /** A "data" member without an access token. */
  | { kind: 'invalid' }
  | { kind: 'success'; accessToken: string; data: JsonValue }
  /** A refusal: the service's own words, or none. */
  | { kind: 'refused'; message: string | null }
  /** A value of the wrong type where a token, code or message should be. */
  | { kind: 'malformed' }
  /** Neither "data" nor "code": nothing to act on. */
  | { kind: 'ignored' };

const isInteger = (value: JsonValue | undefined) => isLosslessNumber(value) && /^-?\d+$/.test(value.value);

/** Reads a decoded reply body of the social login. */
export function readSocialLoginReply(body: JsonValue | undefined): SocialLoginReply {
  if (body === null || body === undefined || typeof body === 'string') return { kind: 'noResponse' };
  if (!isJsonObject(body)) return { kind: 'ignored' };
  if (Object.hasOwn(body, 'data')) {
    const data = body.data;
    if (!isJsonObject(data) || !Object.hasOwn(data, 'access_token')) return { kind: 'invalid' };
    const token = ownValue(data, 'access_token');
    return typeof token === 'string' ? { kind: 'success', accessToken: token, data } : { kind: 'malformed' };
  }
  if (!Object.hasOwn(body, 'code')) return { kind: 'ignored' };
  if (!isInteger(ownValue(body, 'code'))) return { kind: 'malformed' };
  const msg = ownValue(body, 'msg');
  if (msg === undefined || msg === null) return { kind: 'refused', message: null };
  return typeof msg === 'string' ? { kind: 'refused', message: msg } : { kind: 'malformed' };
}
