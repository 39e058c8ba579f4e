/*
 * Pins down how chapter markup becomes paragraphs and how paragraphs become utterances of limited
 * length. Content is first stripped of markup and split, then each piece is normalised and cut
 * into chunks. The cases fix the exact order of replacements and of break marks, since reordering
 * either changes what is spoken.
 */
import { describe, expect, it } from 'vitest';
import { TtsTextParser } from './tts-text-parser';

const texts = (content: string | null) => TtsTextParser.parseChapter(content).map((p) => p.text);
/**
 * Reads the first paragraph only, so the text given must not normalise to nothing.
 */
const chunksOf = (paragraph: string) =>
  TtsTextParser.parseParagraphs([paragraph])[0].chunks.map((c) => c.text);
const a = (n: number) => 'a'.repeat(n);

describe('TtsTextParser.parseChapter', () => {
  // Several cases rest on replacement order: `&lt;` is decoded before tags are removed, so escaped
  // tags vanish, and `&amp;` is decoded after `&quot;`, so `&amp;quot;` ends as `&quot;`.
  it.each<[string, string | null, string[]]>([
    ['null content', null, []],
    ['empty content', '', []],
    ['blank content', ' \n\t\r\n ', []],
    ['two paragraph elements', '<p>One</p><p>Two</p>', ['One', 'Two']],
    ['paragraph elements apart', '<p>One</p>\n  <p>Two</p>', ['One', 'Two']],
    ['single line breaks only: a paragraph per line', 'First\nSecond\nThird', ['First', 'Second', 'Third']],
    [
      'a blank line somewhere: only blank lines part, single breaks become spaces',
      'First line\nstill first\n\nSecond\n \nThird',
      ['First line still first', 'Second', 'Third'],
    ],
    ['a line of spaces alone is no blank line', 'One\ntwo\n \nthree', ['One', 'two', 'three']],
    ['break tags', 'x<br><br>y<br/>z<br />w', ['x', 'y z w']],
    ['an upper-case break tag is only a tag', 'Hello<BR>world', ['Helloworld']],
    ['an escaped tag is decoded, then removed', 'a &lt;b&gt;bold&lt;/b&gt; c', ['a bold c']],
    ['an escaped ampersand before an entity name stays that entity', 'x &amp;quot; y', ['x &quot; y']],
    [
      'entities',
      'It&#39;s &ldquo;fine&rdquo;&hellip; &mdash; &lsquo;ok&rsquo;&nbsp;now &ndash; &apos;&quot;',
      ["It's \"fine\"... - 'ok' now - '\""],
    ],
    ['carriage returns', 'a\r\nb\rc', ['a', 'b', 'c']],
    ['next-line and no-break spaces are trimmed', '\u0085\u00a0Text\ufeff\u2028', ['Text']],
  ])('%s', (_case, content, expected) => {
    expect(texts(content)).toEqual(expected);
  });
});

describe('TtsTextParser.normalizeText', () => {
  // Runs of spaces are merged before line feeds turn into spaces, so `a \n b` keeps three spaces.
  it.each([
    ['an ideographic space', 'a\u3000b', 'a b'],
    ['a space, a tab and a space', 'a \t b', 'a b'],
    ['a space, a line feed and a space (not merged again)', 'a \n b', 'a   b'],
    ['outer white space', ' \u3000 padded \r', 'padded'],
  ])('%s', (_case, input, expected) => {
    expect(TtsTextParser.normalizeText(input)).toBe(expected);
  });
});

describe('TtsTextParser.parseParagraphs', () => {
  it('drops blank entries, so later paragraphs move up', () => {
    const paragraphs = TtsTextParser.parseParagraphs(['One', '', ' \u3000 ', 'Two']);
    expect(paragraphs.map((p) => p.text)).toEqual(['One', 'Two']);
    expect(paragraphs[1].chunks).toEqual([{ text: 'Two' }]);
  });
});

describe('chunking', () => {
  // The mark search includes index 140, so a mark there gives a cut at 141. A mark at index 0 is
  // ignored, which leaves 201 units to be cut as 140 and 61.
  it.each<[string, string, number[]]>([
    ['exactly 140 code units: one chunk', a(140), [140]],
    ['141 code units: cut', a(141), [140, 1]],
    ['300 without marks or spaces: hard cuts', a(300), [140, 140, 20]],
    ['a mark as the 141st code unit stays in a chunk of 141', `${a(140)}。${a(50)}`, [141, 50]],
    ['a leading mark is no cut', `。${a(200)}`, [140, 61]],
    ['a space cut leaves the space out', `${a(100)} ${a(100)}`, [100, 100]],
  ])('%s', (_case, paragraph, lengths) => {
    expect(chunksOf(paragraph).map((c) => c.length)).toEqual(lengths);
  });

  it('tries the marks by priority, not by position', () => {
    // The marks stand at 19, 50 and 81; the full stop is first in the priority list, so the cut is
    // at 20 although later marks would give a longer chunk.
    const paragraph = `${a(19)}。${a(30)}！${a(30)},${a(80)}`;
    expect(chunksOf(paragraph)[0]).toBe(`${a(19)}。`);
  });

  it('takes a half-width comma before a full-width one', () => {
    const paragraph = `${a(50)}，${a(50)},${a(100)}`;
    expect(chunksOf(paragraph)[0]).toBe(`${a(50)}，${a(50)},`);
  });

  it('never splits a character of two code units at a hard cut', () => {
    // The emoji fills units 139 and 140, so a cut at 140 would halve it; the cut moves back to
    // 139.
    const chunks = chunksOf(`${a(139)}😀${'b'.repeat(10)}`);
    expect(chunks).toEqual([a(139), `😀${'b'.repeat(10)}`]);
  });

  it('keeps every character of the paragraph, in order', () => {
    const paragraph = `${'他推开门，看见了雨。'.repeat(30)}${'word '.repeat(40)}`.trim();
    const chunks = chunksOf(paragraph);
    expect(chunks.every((c) => c.length <= 141 && c.length > 0)).toBe(true);
    // Spaces are left out of the comparison because the trimming at each cut drops them.
    expect(chunks.join('').replaceAll(' ', '')).toBe(paragraph.replaceAll(' ', ''));
  });
});
