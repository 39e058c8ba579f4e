/*
 * Checks the size arithmetic of fitWithin alone; no picture is decoded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './picture-downscale';

const limits = { maxWidth: 720, maxHeight: 1280 };

describe('fitWithin', () => {
  // For 1080 × 2400 the smaller ratio is 1280 / 2400, giving 576 × 1280. The panorama's height
  // comes to 0.36, which rounds to 0 and is raised to 1.
  it.each([
    ['inside the limits', [600, 800], [600, 800]],
    ['exactly at the limits', [720, 1280], [720, 1280]],
    ['a portrait camera picture, bound by its height', [3024, 4032], [720, 960]],
    ['a tall screenshot, bound by its height', [1080, 2400], [576, 1280]],
    ['a landscape picture, bound by its width', [4000, 3000], [720, 540]],
    ['a panorama keeps at least one pixel of height', [100000, 50], [720, 1]],
  ])('%s: %j → %j', (_, [width, height], [w, h]) => {
    expect(fitWithin({ width, height }, limits)).toEqual({ width: w, height: h });
  });
});
