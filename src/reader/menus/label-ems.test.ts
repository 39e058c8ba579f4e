/*
 * Pins the estimated widths of wide, Latin and half-width labels, and the one-em minimum for an
 * empty label.
 */
import { describe, expect, it } from 'vitest';
import { labelEms } from './label-ems';

describe('label widths in ems', () => {
  it.each([
    ['スクロール', 5],
    ['滚动', 2],
    ['Hoja', 4 * 0.55],
    ['Desplazar', 9 * 0.55],
    ['ｽｸﾛｰﾙ', 5 * 0.55],
    ['', 1],
  ])('takes %o as %f ems', (text, ems) => {
    expect(labelEms(text)).toBeCloseTo(ems, 5);
  });
});
