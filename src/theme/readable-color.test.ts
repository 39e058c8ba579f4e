import { describe, expect, it } from 'vitest';
import { FColor } from './f-color';
import { contrastRatio, readableOn } from './readable-color';

const CHROME = 0xff616161;

describe('readable colours', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff616161, 0xffffffff, 6.2],
  ])('measures the contrast of %s and %s as %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(0xffffffff, CHROME)).toBe(CHROME);
  });

  it.each(FColor.bookColors.map((background) => [background.toString(16), background]))(
    'gives the running title and footer on page colour %s at least 4.5:1',
    (_, background) => {
      expect(contrastRatio(readableOn(background, CHROME), background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('lightens on the night page and darkens on a light one', () => {
    const night = FColor.bookColors[FColor.bookColors.length - 1];
    expect(readableOn(night, CHROME) & 0xff).toBeGreaterThan(0x61);
    expect(readableOn(0xffceb28f, CHROME) & 0xff).toBeLessThan(0x61);
  });
});
