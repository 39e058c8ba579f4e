import { smCrypto } from './sm-crypto';

/** SM4 (GB/T 32907-2016) in ECB mode over whole 16-byte blocks, no padding removed. */
export async function sm4EcbDecrypt(blocks: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  const { sm4 } = await smCrypto();
  return sm4.decrypt(blocks, key, { mode: 'ecb', padding: 'none', output: 'array' });
}
