// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZellConfig } from '../../core';
import { decryptAesCbc } from './aes-cbc';
import { sm3UpperHex } from './sm3-hex';
import { SM4_SLICE_BYTES, sm4EcbDecrypt } from './sm4-ecb';
import { ZellEncryption } from './zell-encryption';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const SECRET = 'Sm4ChapterKey-16AndTheRestOfIt32';
const AES = { key: 'AesProfileKey-16', iv: 'AesProfileIv--16' };

/** Node's OpenSSL is the independent reference for the wire form. */
function sm4Wire(plain: Uint8Array, key = SECRET.slice(0, 16)): string {
  const cipher = createCipheriv('sm4-ecb', Buffer.from(key, 'utf8'), null).setAutoPadding(false);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function aesWire(plain: Uint8Array | string, settings = AES): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.key), Buffer.from(settings.iv));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'utf8')] : p)));
const fill = (value: number, count: number) => new Array<number>(count).fill(value);

describe('standard vectors', () => {
  it.each([
    ['abc', '66C7F0F462EEEDD9D1F2D46BDC10E4E24167C4875CF2F7A2297DA02B8F4BA8E0'],
    ['abcd'.repeat(16), 'DEBE9FF92275B8A138604889C18E5A4D6FDB70E5387E5765293DCBA39C0C5732'],
  ])('SM3 of %j', async (input, digest) => {
    expect(await sm3UpperHex(input)).toBe(digest);
  });

  it('SM4 deciphers the example of the standard', async () => {
    const key = hex('0123456789abcdeffedcba9876543210');
    expect(
      Buffer.from(await sm4EcbDecrypt(hex('681edf34d206965e86b3e94f536e4246'), key)).toString('hex'),
    ).toBe('0123456789abcdeffedcba9876543210');
  });

  it('SM4 deciphers a text longer than one slice as a whole, across the slice edges', async () => {
    const key = hex('0123456789abcdeffedcba9876543210');
    // Not a multiple of the slice, so the last slice is short; every block differs.
    const plain = Uint8Array.from({ length: 2 * SM4_SLICE_BYTES + 48 }, (_, i) => (i * 31 + (i >> 8)) & 255);
    const cipher = createCipheriv('sm4-ecb', key, null).setAutoPadding(false);
    const wire = Buffer.concat([cipher.update(plain), cipher.final()]);
    expect(Buffer.from(await sm4EcbDecrypt(wire, key)).equals(Buffer.from(plain))).toBe(true);
  });

  it('AES-128-CBC deciphers the NIST SP 800-38A example and checks its padding', async () => {
    const key = hex('2b7e151628aed2a6abf7158809cf4f3c');
    const iv = hex('000102030405060708090a0b0c0d0e0f');
    const plain =
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
      '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710';
    const nist =
      '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b2' +
      '73bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7';
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const wire = Buffer.concat([cipher.update(hex(plain)), cipher.final()]);
    expect(wire.subarray(0, 64).toString('hex')).toBe(nist);
    expect(Buffer.from((await decryptAesCbc(wire, key, iv)) ?? []).toString('hex')).toBe(plain);
    wire[79] ^= 1;
    expect(await decryptAesCbc(wire, key, iv)).toBeNull();
  });
});

describe('ZellEncryption.decodeSm4', () => {
  const saved = ZellConfig.CLIENT_SECRET;
  beforeEach(() => {
    ZellConfig.CLIENT_SECRET = SECRET;
  });
  afterEach(() => {
    ZellConfig.CLIENT_SECRET = saved;
  });

  it('reads a chapter enciphered with PKCS#7 padding, in several blocks', async () => {
    const text = '第一章 风起\nChapter one: the wind rises.\n　　他推开门。';
    const plain = Buffer.from(text, 'utf8');
    const pad = 16 - (plain.length % 16);
    expect(await ZellEncryption.decodeSm4(sm4Wire(bytes(text, fill(pad, pad))))).toEqual({ ok: true, text });
  });

  it.each([
    ['one block: 12 bytes of text, 4 of value 4', bytes('twelve bytes', fill(4, 4)), 'twelve bytes'],
    [
      'a whole block of sixteen 16s after the text',
      bytes('sixteen bytes!!!', fill(16, 16)),
      'sixteen bytes!!!',
    ],
    ['zero fill in one block, last byte not below the length', bytes('hello', fill(0, 11)), 'hello'],
    [
      'last byte not below the length, two blocks',
      bytes('thirty-two bytes of text, no pad'),
      'thirty-two bytes of text, no pad',
    ],
    ['last byte 1 drops one byte', bytes('fifteen bytes!!', [1]), 'fifteen bytes!!'],
    [
      'a zero byte first keeps the whole buffer, filler included',
      bytes([0], 'fifteen bytes!!'),
      `\0fifteen bytes!!${'\0'.repeat(16)}`,
    ],
  ])('unpads %s', async (_case, plain, text) => {
    expect(await ZellEncryption.decodeSm4(sm4Wire(plain))).toEqual({ ok: true, text });
  });

  it.each([
    ['text that is not Base64', '第一章', 'invalid-base64'],
    ['Base64 with a line break', `${sm4Wire(bytes('sixteen bytes!!!'))}\n`, 'invalid-base64'],
    ['a misplaced "="', 'QUJD=RA==', 'invalid-base64'],
    ['a cut last block', sm4Wire(bytes('sixteen bytes!!!', fill(16, 16))).slice(0, 28), 'block-length'],
    ['the empty text', '', 'block-length'],
    ['bytes that are not UTF-8', sm4Wire(bytes([0xff, 0xfe, 0xc3], fill(13, 13))), 'invalid-utf8'],
    [
      'a text under another key',
      sm4Wire(bytes('a chapter of text', fill(15, 15)), 'another key 16ch'),
      'invalid-utf8',
    ],
  ])('refuses %s', async (_case, wire, failure) => {
    expect(await ZellEncryption.decodeSm4(wire)).toEqual({ ok: false, failure });
  });

  it('takes the key from the configuration at each call', async () => {
    const wire = sm4Wire(bytes('twelve bytes', fill(4, 4)));
    ZellConfig.CLIENT_SECRET = 'short';
    expect((await ZellEncryption.decodeSm4(wire)).ok).toBe(false);
    ZellConfig.CLIENT_SECRET = SECRET;
    expect((await ZellEncryption.decodeSm4(wire)).ok).toBe(true);
  });
});

describe('ZellEncryption.decode', () => {
  const decoder = new ZellEncryption(AES);

  it('reads the profile record', async () => {
    const json = '{"id":"1","nickname":"读者 Ann"}';
    expect(await decoder.decode(aesWire(json))).toEqual({ ok: true, text: json });
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    expect(await decoder.decode(aesWire(bytes('ok', [0xff], 'ok')))).toEqual({
      ok: true,
      text: 'ok\uFFFDok',
    });
  });

  it.each([
    ['text that is not Base64', '{"id":"1"}', 'invalid-base64'],
    ['a partial block', aesWire('profile').slice(0, 12), 'block-length'],
    [
      'a text under another key',
      aesWire('{"id":"1"}', { key: 'AnotherAesKey-16', iv: AES.iv }),
      'bad-padding',
    ],
  ])('refuses %s', async (_case, wire, failure) => {
    expect(await decoder.decode(wire)).toEqual({ ok: false, failure });
  });

  it('refuses to run with a key that is not 16 bytes', async () => {
    expect(await new ZellEncryption({ key: 'short', iv: AES.iv }).decode(aesWire('x'))).toEqual({
      ok: false,
      failure: 'bad-key',
    });
  });
});
