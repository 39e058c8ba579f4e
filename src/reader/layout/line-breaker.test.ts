import { describe, expect, it } from 'vitest';
import type { Prng } from '../../../test-support/prng';
import { checkProperty } from '../../../test-support/property';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { SampleChapter } from '../testing/sample-chapter';
import { LineBreaker } from './line-breaker';
import { TextFont } from './text-font';

// Size 10: CJK characters are 10 wide, everything else 5.
const measurer = new FakeTextMeasurer(new TextFont('serif', 10));
const lines = (text: string, width: number, from = 0) =>
  LineBreaker.breakLines(text, from, width, measurer).map((l) => text.slice(l.start, l.end));

describe('LineBreaker', () => {
  it.each([
    ['Latin words wrap at blanks, which hang at the line end', 'aaa bbb ccc', 30, ['aaa ', 'bbb ', 'ccc']],
    ['a word that fits exactly stays', 'aaaa bbbb', 20, ['aaaa ', 'bbbb']],
    ['a run wider than the line is cut where it overflows', 'abcdefghij', 20, ['abcd', 'efgh', 'ij']],
    ['a long run after a word starts a new line first', 'ab cdefghij', 20, ['ab ', 'cdef', 'ghij']],
    ['CJK breaks between any two characters', '一二三四五六七', 30, ['一二三', '四五六', '七']],
    ['closing punctuation never begins a line', '一二三。四五', 30, ['一二', '三。四', '五']],
    ['a run of closers goes down with the character before', '一二三。」四', 30, ['一二', '三。」', '四']],
    ['opening punctuation never ends a line', '一二「三四', 30, ['一二', '「三四']],
    ['a dash pair stays together and with the character before', '一二——三', 25, ['一', '二——', '三']],
    ['Latin punctuation stays with its word', 'aa bb, cc', 25, ['aa ', 'bb, ', 'cc']],
    ['a hyphenated word may break after the hyphen', 'well-known', 30, ['well-', 'known']],
    ['mixed Latin and CJK break at the script change', 'abc一', 20, ['abc', '一']],
    ['hard breaks end lines, CR LF counted once', 'ab\r\ncd\nef', 100, ['ab', 'cd', 'ef']],
    ['a trailing hard break leaves an empty last line', 'ab\n', 100, ['ab', '']],
    ['an empty text is one empty line', '', 100, ['']],
    ['a zero width still places one character per line', 'abc', 0, ['a', 'b', 'c']],
    ['a negative width ends too', '一 二', -5, ['一 ', '二']],
  ])('%s', (_label, text, width, expected) => {
    expect(lines(text, width)).toEqual(expected);
  });

  it('keeps surrogate pairs and combining marks whole when cutting', () => {
    expect(lines('a\u0301b\u{20000}c', 0)).toEqual(['a\u0301', 'b', '\u{20000}', 'c']);
  });

  it('starts at the given offset and reports widths without trailing blanks', () => {
    const text = '        aaa bbb';
    const laid = LineBreaker.breakLines(text, 8, 20, measurer);
    expect(laid).toEqual([
      { start: 8, end: 12, width: 15 },
      { start: 12, end: 15, width: 15 },
    ]);
  });

  it('lays out a 60,000-character paragraph with every line within the width', () => {
    const word = 'lorem ipsum dolor sit amet consectetur ';
    const text = word.repeat(Math.ceil(60_000 / word.length));
    const laid = LineBreaker.breakLines(text, 0, 327, measurer);
    expect(laid.every((l) => l.width <= 327)).toBe(true);
    expect(laid.map((l) => text.slice(l.start, l.end)).join('')).toBe(text);
  });
});

describe('LineBreaker on ASCII words', () => {
  // The same text with its letters and digits moved out of ASCII (to Latin-1 and Latin
  // Extended-A letters, which break alike) takes the general path for every character.
  const away = (cp: number) =>
    cp >= 0x41 && cp <= 0x7a ? 0xc0 + cp - 0x41 : cp >= 0x30 && cp <= 0x39 ? 0x100 + cp - 0x30 : cp;
  const back = (cp: number) =>
    cp >= 0xc0 && cp <= 0xf9 ? 0x41 + cp - 0xc0 : cp >= 0x100 && cp <= 0x109 ? 0x30 + cp - 0x100 : cp;
  /** Uneven, fractional widths, the same for a character and its moved twin. */
  const uneven = {
    font: new TextFont('serif', 10),
    ascent: 8,
    descent: 2,
    advance: (cp: number) => 2.25 + (back(cp) % 7) * 0.75,
  };
  const moved = (text: string) =>
    String.fromCodePoint(...[...text].map((ch) => away(ch.codePointAt(0) as number)));

  it.each([
    ['prose', 'The harbour had been quiet for three days when the letter came, 1938 of them.'],
    ['hyphens and brackets', 'well-known (and long-forgotten) words; self-evident [sic] x-ray'],
    ['a word wider than the line', 'Pneumonoultramicroscopicsilicovolcanoconiosis is long'],
    ['mixed with CJK', 'abc一二三def 四五 ghijk。lmn'],
    ['tabs and several blanks', 'one  two\tthree   four'],
    ['blanks before marks, digits and the end', 'a .b 1 ,c (d) e- f ” g\u0301 h '],
    ['letters met for the first time after a blank', 'aa QQ aa Zz aa jJ xX vq'],
  ])('breaks %s exactly as the general path does, at every width', (_, text) => {
    const twin = moved(text);
    for (let width = 0; width <= 120; width += 3.5) {
      expect(LineBreaker.breakLines(text, 0, width, uneven)).toEqual(
        LineBreaker.breakLines(twin, 0, width, uneven),
      );
    }
  });

  it('breaks a chapter of varied English prose exactly as the general path does, at page widths', () => {
    const paragraphs = [
      ...SampleChapter.english(6_000, 5).split('\n'),
      `"Don't," she said -- 1,024 lanterns (give or take) at 9:30; mail a@b.org & "quote" it's #1~`,
    ];
    for (const width of [90, 181.5, 327, 335.25]) {
      for (const paragraph of paragraphs) {
        expect(LineBreaker.breakLines(paragraph, 0, width, uneven)).toEqual(
          LineBreaker.breakLines(moved(paragraph), 0, width, uneven),
        );
      }
    }
  });
});

/** Code points, so a line's glyphs can be counted and measured without splitting a pair. */
const codePointsOf = (text: string) => [...text].map((ch) => ch.codePointAt(0) as number);

describe('LineBreaker over seeded random text', () => {
  // Words, blanks, CJK with its punctuation, marks, astral characters and every kind of hard break.
  const pieces = [
    'a',
    'word',
    'lorem',
    ' ',
    '  ',
    '\t',
    ',',
    '.',
    '-',
    '(',
    ')',
    '一',
    '二三',
    '。',
    '」',
    '「',
    '——',
    '…',
    '\u3000',
    'e\u0301',
    '\u{20000}',
    '\n',
    '\r\n',
    '\r',
    '\u0085',
    '“',
    '”',
    '9',
  ];
  const HARD_BREAKS = new Set(['\n', '\r', '\r\n', '\u0085']);
  const BREAK = /[\n\r\u0085]/;
  const BLANKS = new Set(codePointsOf(' \t\u3000'));

  function randomText(random: Prng): string {
    let text = '';
    for (let n = random.int(0, 60); n > 0; n--) text += random.pick(pieces);
    return text;
  }

  it('gives back the text, breaks only at its hard breaks or between lines, and keeps every line within the width unless it holds one character', async () => {
    await checkProperty(
      (random) => {
        const text = randomText(random);
        const width = random.int(-5, 120);
        const laid = LineBreaker.breakLines(text, 0, width, measurer);
        expect(laid[0].start).toBe(0);
        expect(laid.at(-1)?.end).toBe(text.length);
        laid.forEach((line, i) => {
          const shown = text.slice(line.start, line.end);
          expect(shown).not.toMatch(BREAK);
          const next = laid[i + 1];
          if (next && next.start !== line.end)
            expect(HARD_BREAKS).toContain(text.slice(line.end, next.start));
          const glyphs = codePointsOf(shown.replace(/[ \t\u3000]+$/u, ''));
          const measured = glyphs.reduce((sum, cp) => sum + measurer.advance(cp), 0);
          expect(line.width).toBeCloseTo(measured, 9);
          // Blanks that open a line (an indent) hold no character; marks belong to the one before.
          const characters = glyphs.filter((cp) => !(cp >= 0x300 && cp <= 0x36f) && !BLANKS.has(cp)).length;
          if (characters > 1) expect(line.width, JSON.stringify(shown)).toBeLessThanOrEqual(width);
        });
        // Seed 2: an indent before a character wider than the whole line.
      },
      { pinned: [2] },
    );
  });
});
