import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CjkFace } from './cjk-face';
import { PageFont } from './page-font';

/** What each call asked the browser to load: [font, characters], the installed-face probe apart. */
let asked: [string, string][];
let failNext: boolean;
/** Whether the device has a CJK face installed; a face it lacks fails its load. */
let installed: boolean;
const SPLIT_FAMILIES = 'Gelasio, "Noto Serif SC"';

beforeEach(() => {
  asked = [];
  failNext = false;
  installed = false;
  PageFont.resetForTests();
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: async (font: string, text: string) => {
        if (font === `400 16px ${CjkFace.installedFamily}`) {
          if (!installed) throw new Error('local face not found');
          return [{}];
        }
        if (!installed && font.includes(CjkFace.installedFamily)) throw new Error('local face not found');
        asked.push([font, text]);
        if (failNext) {
          failNext = false;
          throw new Error('network');
        }
        return [];
      },
    },
  });
});
afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  vi.restoreAllMocks();
});

/** `count` distinct ideographs. */
const cjk = (count: number) =>
  Array.from({ length: count }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');

describe('PageFont.ensureLoaded', () => {
  it.each([
    ['a chapter is asked about as its character set', ['abba cab'], ['ab c']],
    ['a second chapter only for characters the first lacked', ['abc', 'cabbed'], ['abc', 'ed']],
    ['a chapter of known characters not at all', ['港口港口', '口港'], ['港口']],
    ['an empty text once, for the base face', ['', ''], [' ']],
    ['characters outside the basic plane whole', ['𠀀a', 'a𠀀😀'], ['𠀀a', '😀']],
    [
      'pattern syntax among the known characters is plain text',
      ['a]^\\-b', 'b-\\^]a', '[x'],
      ['a]^\\-b', '[x'],
    ],
    [
      'a large character set, then a chapter of it and one more',
      [cjk(600), cjk(600), `${cjk(600)}夕`],
      [cjk(600), '夕'],
    ],
    ['a lone surrogate is known as itself', ['\ud800a', 'a\ud800', '\udc00'], ['\ud800a', '\udc00']],
  ])('%s', async (_, texts, expected) => {
    for (const text of texts) await PageFont.ensureLoaded(text);
    expect(asked.map(([, characters]) => characters)).toEqual(expected);
    expect(asked.every(([font]) => font === `400 16px ${SPLIT_FAMILIES}`)).toBe(true);
  });

  it.each([
    [
      'a device without its own CJK face loads the split face, never the list with the missing face',
      false,
      SPLIT_FAMILIES,
    ],
    ['a device with one loads it and skips the split face', true, `Gelasio, ${CjkFace.installedFamily}`],
  ])('%s', async (_, hasInstalled, families) => {
    installed = hasInstalled;
    await PageFont.ensureLoaded('天地');
    await PageFont.ensureLoaded('天地人');
    expect(asked).toEqual([
      [`400 16px ${families}`, '天地'],
      [`400 16px ${families}`, '人'],
    ]);
  });

  it('keeps weights apart: a face loaded at one weight says nothing of another', async () => {
    await PageFont.ensureLoaded('0123');
    await PageFont.ensureLoaded('0123', 500);
    await PageFont.ensureLoaded('0123', 500);
    expect(asked.map(([font, characters]) => [font.split(' ')[0], characters])).toEqual([
      ['400', '0123'],
      ['500', '0123'],
    ]);
  });

  it('asks again about characters whose faces failed to load, and does not throw', async () => {
    failNext = true;
    await expect(PageFont.ensureLoaded('天地')).resolves.toBeUndefined();
    await PageFont.ensureLoaded('天地人');
    await PageFont.ensureLoaded('天地人');
    expect(asked.map(([, characters]) => characters)).toEqual(['天地', '天地人']);
  });
});

describe('PageFont.covers', () => {
  it('holds for text whose every character was loaded at that weight, and not after a failed load', async () => {
    expect(PageFont.covers('天')).toBe(false);
    await PageFont.ensureLoaded('天地');
    failNext = true;
    await PageFont.ensureLoaded('人');
    expect([
      PageFont.covers('地天天'),
      PageFont.covers('天人'),
      PageFont.covers('天', 500),
      PageFont.covers(''),
    ]).toEqual([true, false, false, true]);
  });

  it('hands the face checks each character of a text once, and nothing once its faces are known', async () => {
    expect(PageFont.charactersToCheck('天地天人地')).toBe('天地人');
    await PageFont.ensureLoaded('天地人');
    expect([PageFont.charactersToCheck('地天天人'), PageFont.charactersToCheck('天海天')]).toEqual([
      '',
      '天海',
    ]);
    expect(PageFont.charactersToCheck('天地', 500)).toBe('天地');
  });
});
