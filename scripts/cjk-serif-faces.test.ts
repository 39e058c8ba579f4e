// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cjkSerifFacesCss, rangeOf, rangePoints } from './cjk-serif-faces';

describe('unicode ranges', () => {
  it.each([
    ['a single point', [0x4e00], 'U+4e00'],
    ['a run and a lone point', [0x4e00, 0x4e01, 0x4e02, 0x4e05], 'U+4e00-4e02,U+4e05'],
    ['unordered, with a repeat', [0x3001, 0x3000, 0x3001], 'U+3000-3001'],
    ['outside the basic plane', [0x20000, 0x20001], 'U+20000-20001'],
  ])('%s', (_, points, range) => {
    expect(rangeOf(points)).toBe(range);
    expect([...rangePoints(range)].sort((a, b) => a - b)).toEqual([...new Set(points)].sort((a, b) => a - b));
  });

  it('reads upper-case ranges with blanks as CSS writes them', () => {
    expect([...rangePoints('U+4E00-4E01, u+30FF')]).toEqual([0x4e00, 0x4e01, 0x30ff]);
  });
});

describe('the self-hosted CJK serif faces', () => {
  const css = cjkSerifFacesCss();
  const faces = [...css.matchAll(/src: url\(([^)]+)\)[^;]*;\s*unicode-range: ([^;]+);/g)].map((m) => ({
    file: m[1],
    points: rangePoints(m[2]),
  }));

  it('are the file the app loads, made from the installed package', () => {
    expect(readFileSync(join(__dirname, '../src/theme/noto-serif-sc-400.css'), 'utf8')).toBe(css);
  });

  it('give the common characters the large face and no slice, and Latin text none of it', () => {
    const large = faces[faces.length - 1];
    expect(large.file).toContain('chinese-simplified');
    // The common simplified characters, and the full-width punctuation a Chinese page uses most.
    for (const character of '的一是了我不人在他有这中大来上国个到说们为子和你地出道也时年，。！？：')
      expect(large.points.has(character.codePointAt(0) as number), character).toBe(true);
    expect([...large.points].some((cp) => cp < 0x2e80)).toBe(false);
    // No slice is fetched for a character the large face draws.
    const slices = faces.slice(0, -1);
    for (const slice of slices) expect([...slice.points].filter((cp) => large.points.has(cp))).toEqual([]);
    // A rare character is still drawn by a slice.
    expect(large.points.has(0x4e02)).toBe(false);
    expect(slices.some((slice) => slice.points.has(0x4e02))).toBe(true);
  });
});
