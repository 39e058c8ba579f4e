/*
 * Checks which rows a windowed list draws, as a half-open range from first up to but not including
 * end. One function works from a single row height, the other from running offsets that mix
 * measured and assumed heights.
 */
import { describe, expect, it } from 'vitest';
import { measuredRange, rowOffsets, visibleRange } from './windowed-list';

describe('visibleRange', () => {
  it.each([
    ['the top of a long list', 2000, 0, 0, { first: 0, end: 18 }],
    ['scrolled into the middle', 2000, 50_000, 0, { first: 992, end: 1018 }],
    ['the leading content still in view', 2000, 100, 300, { first: 0, end: 14 }],
    ['past the end', 20, 100_000, 0, { first: 20, end: 20 }],
    ['an empty list', 0, 0, 0, { first: 0, end: 0 }],
  ])('%s', (_name, count, scrollTop, leading, range) => {
    // Rows are 50 px in a 500 px view, with 8 extra each side by default: at 50,000 rows 1000 to
    // 1009 show, giving 992 to 1018. Leading content of 300 px pushes the rows down.
    expect(visibleRange(count, 50, scrollTop, 500, leading)).toEqual(range);
  });

  it('draws fewer rows past the edges when told: a grid of covers keeps two rows each side', () => {
    expect(visibleRange(2000, 50, 50_000, 500, 0, 2)).toEqual({ first: 998, end: 1012 });
  });
});

describe('measuredRange', () => {
  // Rows 0–9 measured at 100 px, the rest assumed at 50: the estimate fills in where nothing is drawn yet.
  const heights = Array.from({ length: 10 }, () => 100);
  // Row 10 starts at 1000, and each later row 50 px further on.
  const offsets = rowOffsets(heights, 2000, 50);
  it.each([
    ['the top', 0, 0, { first: 0, end: 14 }],
    ['among the measured rows', 550, 0, { first: 0, end: 20 }],
    ['past the measured rows, by the estimate', 1000 + 50 * 100, 0, { first: 102, end: 129 }],
    ['the leading content still in view', 100, 300, { first: 0, end: 12 }],
    ['past the end', 1e9, 0, { first: 1992, end: 2000 }],
  ])('%s', (_name, scrollTop, leading, range) => {
    // A row starting exactly at the bottom edge counts: at the top, row 5 starts at 500, so end is
    // 6 + 8 = 14.
    expect(measuredRange(offsets, scrollTop, 500, leading)).toEqual(range);
  });

  it.each([
    ['the top', 0, { first: 0, end: 8 }],
    ['past the measured rows', 1000 + 50 * 100, { first: 108, end: 123 }],
  ])('with two rows past each edge, %s', (_name, scrollTop, range) => {
    // At 6000 the view starts on row 110 and ends on row 120, hence 108 to 123.
    expect(measuredRange(offsets, scrollTop, 500, 0, 2)).toEqual(range);
  });

  it('an empty list draws nothing', () => {
    expect(measuredRange(rowOffsets([], 0, 50), 0, 500, 0)).toEqual({ first: 0, end: 0 });
  });
});
