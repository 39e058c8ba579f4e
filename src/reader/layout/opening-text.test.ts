import { describe, expect, it } from 'vitest';
import { openingText } from './opening-text';

describe('openingText', () => {
  it.each([
    ['CJK characters a full em each', '一二三四五六七八九十', 2, 2, '一二三四'],
    ['Latin characters 0.4 em each', 'abcdefghijkl', 1, 2.2, 'abcdef'],
    ['a pair outside the basic plane as one character, never split', '𠀀𠀁𠀂', 1, 2, '𠀀𠀁'],
    ['the whole of a text shorter than the room', '短文', 3, 10, '短文'],
    ['nothing for no room', 'abc', 0, 10, ''],
  ])('%s', (_case, text, lines, lineEms, head) => {
    expect(openingText(text, lines, lineEms)).toBe(head);
  });
});
