/*
 * Checks windowFor alone with plain numbers, so neither the hook nor a DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { windowFor } from './use-visible-rows';

// Three columns of 100 px cells, 0.5 wide to high: 200 px rows with 20 px gaps, so a 220 px pitch.
const SHAPE = { columns: 3, aspect: 0.5, columnGap: 10, rowGap: 20 };
const WIDTH = 320;

describe('the rows of a long grid that are built', () => {
  // Half way down, 11000 / 220 = 50 less 2 rows gives 48, and 11700 / 220 rounds up to 54, plus 2
  // gives 56.
  it.each([
    ['at the top, screen and overscan', 0, 0, 700, { first: 0, end: 6 }],
    ['under a banner, its height off the screen', 300, 0, 700, { first: 0, end: 4 }],
    ['half way down', 0, 11_000, 700, { first: 48, end: 56 }],
    ['at the end, never past the last row', 0, 22_000 * 3, 700, { first: 100, end: 100 }],
  ])('%s', (_, gridTop, scrollTop, height, expected) => {
    expect(windowFor(SHAPE, 100, WIDTH, gridTop, scrollTop, height)).toEqual({ ...expected, pitch: 220 });
  });

  // A width of 0 leaves a negative cell width, so the fixed five rows come back.
  it('builds a first screenful before the grid has a width', () => {
    expect(windowFor(SHAPE, 100, 0, 0, 0, 700)).toMatchObject({ first: 0, end: 5 });
  });
});
