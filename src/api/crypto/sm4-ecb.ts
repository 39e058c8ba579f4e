import { sleep } from '../../core';
import { smCrypto } from './sm-crypto';

/**
 * Bytes deciphered per task. ECB blocks stand alone, so a long chapter is deciphered a slice at
 * a time with the event loop free in between; a phone's slower CPU still keeps each slice short.
 */
export const SM4_SLICE_BYTES = 256 * 1024;

/** SM4 (GB/T 32907-2016) in ECB mode over whole 16-byte blocks, no padding removed. */
export async function sm4EcbDecrypt(blocks: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  const { sm4 } = await smCrypto();
  const decrypt = (part: Uint8Array) =>
    sm4.decrypt(part, key, { mode: 'ecb', padding: 'none', output: 'array' });
  if (blocks.length <= SM4_SLICE_BYTES) return decrypt(blocks);
  const plain = new Uint8Array(blocks.length);
  for (let at = 0; at < blocks.length; at += SM4_SLICE_BYTES) {
    if (at > 0) await sleep(0);
    plain.set(decrypt(blocks.subarray(at, at + SM4_SLICE_BYTES)), at);
  }
  return plain;
}
