import { deployment, ZellConfig } from '../../core';
import { decryptAesCbc } from './aes-cbc';
import { base64ToBytes } from './base64-bytes';
import { type DecodeResult, decodeFailure } from './decode-result';
import { sm4EcbDecrypt } from './sm4-ecb';
import { stripSm4Padding } from './strip-sm4-padding';

const BLOCK = 16;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** UTF-8 bytes of a text, zero-filled or cut to exactly 16. */
function key16(text: string): Uint8Array {
  const key = new Uint8Array(BLOCK);
  key.set(new TextEncoder().encode(text).subarray(0, BLOCK));
  return key;
}

/** Whole blocks only: a truncated or empty cipher text is refused, not half-read. */
function wholeBlocks(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes.length % BLOCK === 0;
}

export interface AesSettings {
  key: string;
  iv: string;
}

/**
 * Turns the service's enciphered payloads back into text: chapter texts (SM4-ECB under the
 * first 16 characters of the client secret) and the profile record of "/api/user" (AES-128-CBC
 * under the build's key and IV). Pure: no state beyond the settings, no logging. Every failure
 * is a value, so no caller can show cipher text as content.
 */
export class ZellEncryption {
  private readonly aesKey: Uint8Array;
  private readonly aesIv: Uint8Array;

  constructor(settings: AesSettings = { key: deployment.aesKey, iv: deployment.aesIv }) {
    const encoder = new TextEncoder();
    this.aesKey = encoder.encode(settings.key);
    this.aesIv = encoder.encode(settings.iv);
  }

  /**
   * A chapter text; the key is read from the configuration at each call. Asynchronous only
   * because the cipher library loads on first use; a library that cannot load is 'unavailable'.
   */
  static async decodeSm4(cipherText: string): Promise<DecodeResult> {
    const bytes = base64ToBytes(cipherText);
    if (!bytes) return decodeFailure('invalid-base64');
    if (!wholeBlocks(bytes)) return decodeFailure('block-length');
    const key = key16(ZellConfig.CLIENT_SECRET.slice(0, BLOCK));
    let deciphered: Uint8Array;
    try {
      deciphered = await sm4EcbDecrypt(bytes, key);
    } catch {
      return decodeFailure('unavailable');
    }
    const plain = stripSm4Padding(deciphered);
    try {
      return { ok: true, text: strictUtf8.decode(plain) };
    } catch {
      return decodeFailure('invalid-utf8');
    }
  }

  /** The profile record; malformed UTF-8 is replaced, not refused. */
  async decode(cipherText: string): Promise<DecodeResult> {
    if (this.aesKey.length !== BLOCK || this.aesIv.length !== BLOCK) return decodeFailure('bad-key');
    if (!globalThis.crypto?.subtle) return decodeFailure('unavailable');
    const bytes = base64ToBytes(cipherText);
    if (!bytes) return decodeFailure('invalid-base64');
    if (!wholeBlocks(bytes)) return decodeFailure('block-length');
    const plain = await decryptAesCbc(bytes, this.aesKey, this.aesIv);
    return plain ? { ok: true, text: lenientUtf8.decode(plain) } : decodeFailure('bad-padding');
  }
}
