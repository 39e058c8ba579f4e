/*
 * Checks `designScale` against factors worked out from the 375 × 812 design size, on both sides of
 * its test for a window no wider than 0.6 of its height.
 */
import { describe, expect, it } from 'vitest';
import { designScale } from './design-units';

describe('design units', () => {
  // At 1440 × 900 the width exceeds 540, so the frame is 900 * 375 / 812, about 415.6; at 1280 ×
  // 600 that product, about 277, is raised to 375.
  it.each([
    { what: 'the design phone', size: [375, 812], frame: 375, w: 1, h: 1 },
    { what: 'a small phone', size: [320, 700], frame: 320, w: 320 / 375, h: 700 / 812 },
    { what: 'a tall phone', size: [390, 844], frame: 390, w: 390 / 375, h: 844 / 812 },
    { what: 'a phone held sideways', size: [812, 375], frame: 375, w: 1, h: 375 / 812 },
    { what: 'a short laptop window', size: [1280, 600], frame: 375, w: 1, h: 600 / 812 },
    { what: 'a laptop', size: [1440, 900], frame: (900 * 375) / 812, w: 900 / 812, h: 900 / 812 },
    { what: 'a large monitor', size: [2560, 1440], frame: 375 * 1.5, w: 1.5, h: 1.5 },
    { what: 'a tablet upright', size: [768, 1024], frame: (1024 * 375) / 812, w: 1024 / 812, h: 1024 / 812 },
  ])('gives $what a frame of phone proportions', ({ size: [width, height], frame, w, h }) => {
    const scale = designScale(width, height);
    expect(scale.width).toBeCloseTo(frame, 6);
    expect(scale.height).toBe(height);
    expect(scale.w).toBeCloseTo(w, 6);
    expect(scale.h).toBeCloseTo(h, 6);
    expect(scale.r).toBeCloseTo(Math.min(w, h), 6);
  });
});
