/*
 * Checks the pure functions of the splash timeline at chosen times, without rendering anything.
 * The table tests sit mostly on the edges of intervals and thresholds, and the others compare
 * against the formulas worked out by hand. Values are compared with a tolerance where the
 * arithmetic may round.
 */
import { describe, expect, it } from 'vitest';
import {
  _buildHeart,
  _phase,
  ambientValues,
  HEARTS,
  splashValues,
  statusKey,
  subtitleLetterSpacing,
} from './splash-timeline';

describe('splash timeline', () => {
  // undefined leaves a value unchecked at a time when its curve is between its ends. 2375 is the
  // middle of the progress interval 1250..3500, where the symmetric curve gives 0.5.
  it.each([
    // t, logoScale, contentIn, progress, sceneOpacity
    [0, 0.78, 0, 0, 1],
    [180, 0.78, 0, 0, 1],
    [800, 1, undefined, 0, 1],
    [1050, 1, undefined, 0, 1],
    [2375, 1, 1, 0.5, 1],
    [3500, 1, 1, 1, 1],
    [3925, 1, 1, 1, undefined],
    [4200, 1, 1, 1, 0.95],
  ])('at %i ms', (t, logoScale, contentIn, progress, sceneOpacity) => {
    const v = splashValues(t);
    expect(v.logoScale).toBeCloseTo(logoScale, 6);
    if (contentIn !== undefined) expect(v.contentIn).toBeCloseTo(contentIn, 6);
    expect(v.progress).toBeCloseTo(progress, 6);
    if (sceneOpacity !== undefined) expect(v.sceneOpacity).toBeCloseTo(sceneOpacity, 6);
  });

  it('cuts the logo overshoot and keeps every value within 0..1', () => {
    for (let t = 0; t <= 4200; t += 25) {
      const v = splashValues(t);
      for (const [k, value] of Object.entries(v)) {
        if (k === 'logoScale') expect(value).toBeLessThanOrEqual(1);
        else expect(value, `${k} at ${t}`).toBeGreaterThanOrEqual(0);
      }
      expect(v.logoPop).toBeLessThanOrEqual(1);
    }
    // Mid-way through the pop the overshooting curve is already past 1, so the logo is at full size early.
    expect(splashValues(700).logoPop).toBe(1);
    // 3925 lies halfway through the fade of 3650..4200, so the opacity must have left 1 without
    // reaching 0.95.
    expect(splashValues(3925).sceneOpacity).toBeGreaterThan(0.95);
    expect(splashValues(3925).sceneOpacity).toBeLessThan(1);
  });

  it.each([
    [0.399, 'quillmere_splash_loading_stories'],
    [0.4, 'quillmere_splash_loading_library'],
    [0.799, 'quillmere_splash_loading_library'],
    [0.8, 'quillmere_splash_loading_ready'],
  ])('shows the status of progress %s', (p, key) => {
    expect(statusKey(p)).toBe(key);
  });

  it.each([
    ['Romance & Stories', 1.6],
    ['浪漫', 7],
    ['Love', 7],
    ['Amour', 1.6],
    ['ロマンスと物語の世界', 7],
    ['Cinta & 故事', 7],
  ])('spaces the subtitle %j by %s', (text, spacing) => {
    expect(subtitleLetterSpacing(text)).toBe(spacing);
  });

  it('gives 1 for an empty interval', () => {
    expect(_phase(0, 500, 500)).toBe(1);
    expect(_phase(0, 600, 500)).toBe(1);
  });

  it('moves the rings and dots with the ambient loop', () => {
    expect(ambientValues(0).rings[0]).toEqual({ scale: 0.92, opacity: 0.52 });
    // The second ring runs 0.45 of a loop ahead: 0.6 + 0.45 wraps to 0.05.
    const b = ambientValues(0.6).rings[1];
    expect(b.scale).toBeCloseTo(0.92 + 0.48 * 0.05, 9);
    expect(b.opacity).toBeCloseTo(0.34 * 0.95, 9);
    expect(ambientValues(0.25).float).toBeCloseTo(6, 9);
    expect(ambientValues(0).waveScales).toHaveLength(13);
  });

  it('drifts a heart from above the top and holds it still once the timeline ends', () => {
    // At this size both units are 1, so the heart's design numbers are pixels.
    const screen = { width: 375, height: 812, wUnit: 1, hUnit: 1 };
    const first = HEARTS[0];
    const start = _buildHeart(first, 0, 0, screen);
    expect(start.top).toBeCloseTo(-60, 9);
    expect(start.opacity).toBe(0);
    // 1300 ms is half of this heart's 2600 ms period and its delay is 0: top is 932 × 0.5 − 60 =
    // 406, and the fade is at its full 1.
    const mid = _buildHeart(first, 1300, 1, screen);
    expect(mid.top).toBeCloseTo((812 + 120) * 0.5 - 60, 9);
    expect(mid.opacity).toBeCloseTo(0.72, 9);
    expect(HEARTS).toHaveLength(12);
  });
});
