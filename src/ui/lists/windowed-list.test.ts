import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed-list';

describe('visibleRange', () => {
  it.each([
    ['the top of a long list', 2000, 0, 0, { first: 0, end: 18 }],
    ['scrolled into the middle', 2000, 50_000, 0, { first: 992, end: 1018 }],
    ['the leading content still in view', 2000, 100, 300, { first: 0, end: 14 }],
    ['past the end', 20, 100_000, 0, { first: 20, end: 20 }],
    ['an empty list', 0, 0, 0, { first: 0, end: 0 }],
  ])('%s', (_name, count, scrollTop, leading, range) => {
    expect(visibleRange(count, 50, scrollTop, 500, leading)).toEqual(range);
  });
});
