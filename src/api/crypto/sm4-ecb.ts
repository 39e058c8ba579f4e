import { sleep } from '../../core';

/**
 * Bytes deciphered per task. ECB blocks stand alone, so a long chapter is deciphered a slice at
 * a time with the event loop free in between; a phone's slower CPU still keeps each slice short.
 */
export const SM4_SLICE_BYTES = 256 * 1024;

const ROUNDS = 32;
const SBOX_HEX =
  'd690e9fecce13db716b614c228fb2c052b679a762abe04c3aa44132649860699' +
  '9c4250f491ef987a33540b43edcfac62e4b31ca9c908e89580df94fa758f3fa6' +
  '4707a7fcf37317ba83593c19e6854fa8686b81b27164da8bf8eb0f4b70569d35' +
  '1e240e5e6358d1a225227c3b01217887d40046579fd327524c3602e7a0c4c89e' +
  'eabf8ad240c738b5a3f7f2cef96115a1e0ae5da49b341a55ad933230f58cb1e3' +
  '1df6e22e8266ca60c02923ab0d534e6fd5db3745defd8e2f03ff6a726d6c5b51' +
  '8d1baf92bbddbc7f11d95c411f105ad80ac13188a5cd7bbd2d74d012b8e5b4b0' +
  '8969974a0c96777e65b9f109c56ec68418f07dec3adc4d2079ee5f3ed7cb3948';
const FK = [0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc];

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));

interface Tables {
  sbox: Uint8Array;
  /** The round function's S-box and linear transform at once, one table per byte position. */
  t: Uint32Array[];
}

let tables: Tables | null = null;

function roundTables(): Tables {
  if (tables) return tables;
  const sbox = Uint8Array.from(SBOX_HEX.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const linear = (b: number) => b ^ rotl(b, 2) ^ rotl(b, 10) ^ rotl(b, 18) ^ rotl(b, 24);
  const t = [24, 16, 8, 0].map((shift) => Uint32Array.from(sbox, (s) => linear(s << shift) >>> 0));
  tables = { sbox, t };
  return tables;
}

function substitute(sbox: Uint8Array, x: number): number {
  return (
    (sbox[x >>> 24] << 24) | (sbox[(x >>> 16) & 255] << 16) | (sbox[(x >>> 8) & 255] << 8) | sbox[x & 255]
  );
}

/** The 32 round keys of a 16-byte key, in the order deciphering uses them (last first). */
function decryptionKeys(key: Uint8Array, sbox: Uint8Array): Uint32Array {
  const view = new DataView(key.buffer, key.byteOffset, 16);
  const k = [0, 1, 2, 3].map((i) => view.getUint32(i * 4) ^ FK[i]);
  const keys = new Uint32Array(ROUNDS);
  for (let i = 0; i < ROUNDS; i++) {
    let ck = 0;
    for (let j = 0; j < 4; j++) ck = (ck << 8) | (((4 * i + j) * 7) & 255);
    const b = substitute(sbox, k[1] ^ k[2] ^ k[3] ^ ck);
    const next = k[0] ^ b ^ rotl(b, 13) ^ rotl(b, 23);
    k.shift();
    k.push(next);
    keys[ROUNDS - 1 - i] = next;
  }
  return keys;
}

function decryptBlocks(blocks: Uint8Array, keys: Uint32Array, [t0, t1, t2, t3]: Uint32Array[]): Uint8Array {
  const plain = new Uint8Array(blocks.length);
  const input = new DataView(blocks.buffer, blocks.byteOffset, blocks.length);
  const output = new DataView(plain.buffer);
  for (let at = 0; at < blocks.length; at += 16) {
    let x0 = input.getUint32(at);
    let x1 = input.getUint32(at + 4);
    let x2 = input.getUint32(at + 8);
    let x3 = input.getUint32(at + 12);
    for (let r = 0; r < ROUNDS; r++) {
      const a = x1 ^ x2 ^ x3 ^ keys[r];
      const next = x0 ^ t0[a >>> 24] ^ t1[(a >>> 16) & 255] ^ t2[(a >>> 8) & 255] ^ t3[a & 255];
      x0 = x1;
      x1 = x2;
      x2 = x3;
      x3 = next;
    }
    output.setUint32(at, x3);
    output.setUint32(at + 4, x2);
    output.setUint32(at + 8, x1);
    output.setUint32(at + 12, x0);
  }
  return plain;
}

/** SM4 (GB/T 32907-2016) in ECB mode over whole 16-byte blocks, no padding removed. */
export async function sm4EcbDecrypt(blocks: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  if (key.length !== 16 || blocks.length % 16 !== 0) throw new RangeError('SM4 works on 16-byte blocks');
  const { sbox, t } = roundTables();
  const keys = decryptionKeys(key, sbox);
  if (blocks.length <= SM4_SLICE_BYTES) return decryptBlocks(blocks, keys, t);
  const plain = new Uint8Array(blocks.length);
  for (let at = 0; at < blocks.length; at += SM4_SLICE_BYTES) {
    if (at > 0) await sleep(0);
    plain.set(decryptBlocks(blocks.subarray(at, at + SM4_SLICE_BYTES), keys, t), at);
  }
  return plain;
}
