import { createCipheriv } from 'node:crypto';
import { standInSettings } from './stand-in-settings';

/** UTF-8 bytes of a text, zero-filled or cut to exactly 16. */
function key16(text: string): Buffer {
  const key = Buffer.alloc(16);
  Buffer.from(text, 'utf8').copy(key, 0, 0, 16);
  return key;
}

/**
 * How the enciphered payloads of the service leave the stand-in, with Node's own ciphers (so
 * the app's decoders are checked against an independent implementation): chapter texts with
 * SM4-ECB under the first 16 characters of the client secret, the profile record of
 * "/api/user" with AES-128-CBC under the build's key and IV; PKCS#7 padding, Base64.
 */
export const wireCipher = {
  chapterText(plain: string): string {
    const key = key16(standInSettings().clientSecret.slice(0, 16));
    const cipher = createCipheriv('sm4-ecb', key, null);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  },

  userRecord(json: string): string {
    const { aesKey, aesIv } = standInSettings();
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(aesIv, 'utf8'));
    return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
  },
};
