/*
 * Tables of raw service values and the stars, like counts and times they must turn into, covering
 * numbers, texts, exact JSON numbers, nulls and malformed dates.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { detailTime, likeCount, listTime, starCount } from './comment-format';

describe('comment figures', () => {
  // Halves round away from zero before clamping: 2.5 gives 3, while -0.5 becomes -1 and is then
  // raised to 0.
  it.each<[unknown, number]>([
    [4.5, 5],
    [4.4, 4],
    [2.5, 3],
    [7, 5],
    [-1, 0],
    [-0.5, 0],
    ['3.6', 4],
    [new LosslessNumber('4.5'), 5],
    [null, 0],
    ['many', 0],
  ])('rating %s shows %i stars', (rating, stars) => {
    expect(starCount(rating)).toBe(stars);
  });

  it.each<[unknown, number]>([
    [12, 12],
    [null, 0],
    ['7', 7],
    ['lots', 0],
    [-3, 0],
  ])('likes %s count as %i', (likes, count) => {
    expect(likeCount(likes)).toBe(count);
  });

  // Month 00 or 13 is left alone by the detail, but the list only swaps dashes. "2025-03-07 14:2"
  // has 15 characters, one short of the list's 16.
  it.each<[string | null, string, string]>([
    ['2025-03-07 14:22:05', '2025 03,07 14:22', 'Mar 07,2025 14:22'],
    ['2025-12-31 23:59:59', '2025 12,31 23:59', 'Dec 31,2025 23:59'],
    ['2025-00-07 14:22:05', '2025 00,07 14:22', '2025-00-07 14:22:05'],
    ['2025-13-07 14:22:05', '2025 13,07 14:22', '2025-13-07 14:22:05'],
    ['2025-03-07 14:2', '2025-03-07 14:2', '2025-03-07 14:2'],
    ['2025-03-07', '2025-03-07', '2025-03-07'],
    ['', '', ''],
    [null, '', ''],
  ])('%s reads %s in the list and %s in the detail', (text, list, detail) => {
    expect(listTime(text)).toBe(list);
    expect(detailTime(text)).toBe(detail);
  });
});
