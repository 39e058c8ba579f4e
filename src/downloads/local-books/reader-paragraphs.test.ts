import { describe, expect, it } from 'vitest';
import { normalizeReaderParagraphs } from './reader-paragraphs';

const sentence30 = (n: number) => `${String(n).repeat(29).slice(0, 29)}。`;

describe('normalizeReaderParagraphs', () => {
  const ten = Array.from({ length: 10 }, (_, i) => sentence30(i));
  it.each([
    ['empty', '', ''],
    ['line breaks only', '\r\r\n\n', ''],
    ['two short sentences stay one paragraph joined by a blank', '第一句。第二句。', '第一句。 第二句。'],
    ['a single break makes two paragraphs', 'one\ntwo', 'one\n\ntwo'],
    ['CRLF and lone CR are line breaks', 'one\r\ntwo\rthree', 'one\n\ntwo\n\nthree'],
    ['blanks and tabs before breaks go', 'one \t\n\n\n\ntwo  ', 'one\n\ntwo'],
    ['blank lines collapse, single breaks inside a paragraph stay', 'a\nb\n\n\n\nc', 'a\nb\n\nc'],
    ['a blank line holding white space still separates', 'a\n\u3000\nb\n\nc', 'a\n\nb\n\nc'],
    ['full stops are no terminators', '  One. Two. Three.  ', 'One. Two. Three.'],
    ['a last sentence without terminator stays', 'One! two', 'One! two'],
    [
      'ten sentences of 30 units pair up',
      ten.join(''),
      [0, 2, 4, 6, 8].map((i) => `${ten[i]} ${ten[i + 1]}`).join('\n\n'),
    ],
    ['every terminator ends a sentence', '甲！乙？丙!丁?戊；己;', '甲！ 乙？ 丙! 丁? 戊； 己;'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeReaderParagraphs(input)).toBe(expected);
  });

  it('closes a paragraph only after a terminator, so a long sentence without one joins the next', () => {
    const long = 'x'.repeat(90);
    expect(normalizeReaderParagraphs(`${long}。${'y'.repeat(10)}。`)).toBe(
      `${long}。\n\n${'y'.repeat(10)}。`,
    );
  });

  it('handles a 200,000-character block, one of blanks among them, without stalling', () => {
    const blanks = `${' '.repeat(200_000)}x`;
    expect(normalizeReaderParagraphs(blanks)).toBe('x');
    const block = '这是一个句子。'.repeat(200_000 / 7);
    const out = normalizeReaderParagraphs(block);
    expect(out.split('\n\n').every((p) => p.length <= 80)).toBe(true);
    expect(out.replace(/[\n ]/g, '')).toBe(block);
  });
});
