import { smCrypto } from './sm-crypto';

/** The SM3 hash (GB/T 32905-2016) of the text's UTF-8 bytes, as 64 upper-case hex digits. */
export async function sm3UpperHex(text: string): Promise<string> {
  const { sm3 } = await smCrypto();
  return sm3(new TextEncoder().encode(text)).toUpperCase();
}
