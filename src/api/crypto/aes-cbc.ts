/**
 * AES-128-CBC decryption with PKCS#7 padding through Web Crypto. Null when the padding does not
 * check out (a corrupted text or another key).
 */
export async function decryptAesCbc(
  cipher: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto.subtle;
  const cryptoKey = await subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, [
    'decrypt',
  ]);
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> },
      cryptoKey,
      cipher as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}
