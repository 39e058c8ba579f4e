/*
 * Compares the result with exact strings, so both the set of characters and their order of first
 * appearance count, with surrogate pairs handled as one character and lone surrogates passed
 * through.
 */
import { describe, expect, it } from 'vitest';
import { distinctCharacters } from './distinct-characters';

describe('distinctCharacters', () => {
  it.each([
    ['empty text', '', ''],
    ['repeats dropped, first appearance kept in order', 'banana bread', 'ban red'],
    ['CJK and punctuation', '天地玄黄，天地。', '天地玄黄，。'],
    ['a pair outside the basic plane stays whole', '𠀀a𠀀😀a😀', '𠀀a😀'],
    ['two astral characters sharing a high surrogate', '😀😁😀', '😀😁'],
    ['a lone surrogate is kept as it is', '\ud800x\ud800', '\ud800x'],
    ['a high surrogate at the very end', 'ab\ud83d', 'ab\ud83d'],
  ])('%s', (_, text, expected) => {
    expect(distinctCharacters(text)).toBe(expected);
  });

  it('gives a long chapter as its character set, every character present once', () => {
    const alphabet = 'The harbour 港口已经安静了三天 — “quiet”, 😀 …\n';
    const chapter = alphabet.repeat(50_000);
    const set = distinctCharacters(chapter);
    // Spreading walks code points, so the emoji stays one element; sorting leaves order out of
    // this check.
    expect([...set].sort()).toEqual([...new Set(alphabet)].sort());
    expect(new Set(set).size).toBe([...set].length);
  });

  it('holds more than one chunk of distinct characters', () => {
    // The 9000 distinct characters are joined in pieces of 4096, 4096 and 808; the repeated half
    // must add nothing.
    const text = Array.from({ length: 9000 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    expect(distinctCharacters(text + text)).toBe(text);
  });
});
