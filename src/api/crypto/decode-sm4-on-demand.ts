import { type DecodeResult, decodeFailure } from './decode-result';

/**
 * `ZellEncryption.decodeSm4`, its code fetched with the first text to decipher rather than with
 * the app's first chunk. Code that does not load leaves the cipher unavailable, as the cipher's
 * own code does.
 */
export async function decodeSm4OnDemand(cipherText: string): Promise<DecodeResult> {
  let cipher: typeof import('./zell-encryption');
  try {
    cipher = await import('./zell-encryption');
  } catch {
    return decodeFailure('unavailable');
  }
  return cipher.ZellEncryption.decodeSm4(cipherText);
}
