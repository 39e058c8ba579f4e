/** Why an enciphered payload could not be turned back into text. */
export type DecodeFailure =
  /** The input is not Base64. */
  | 'invalid-base64'
  /** The bytes are not whole 16-byte blocks (or there are none). */
  | 'block-length'
  /** The padding does not check out: a corrupted text or another key. */
  | 'bad-padding'
  /** The deciphered bytes are not UTF-8: almost always another key. */
  | 'invalid-utf8'
  /** The configured key or IV is not 16 bytes long. */
  | 'bad-key'
  /** The cipher cannot run: no Web Crypto here (an insecure origin), or its code did not load. */
  | 'unavailable';

/** Plain text, or the reason there is none; never the cipher text itself. */
export type DecodeResult = { ok: true; text: string } | { ok: false; failure: DecodeFailure };

export const decodeFailure = (failure: DecodeFailure): DecodeResult => ({ ok: false, failure });
