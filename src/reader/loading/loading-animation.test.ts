/*
 * Checks the loading page's three timelines as plain numbers, with no browser animation running.
 * `sample` replays a loop's timing and keyframes at a chosen moment, and the `opacity` and `scale`
 * readers each pull one number out of a keyframe. The tests compare those samples with worked
 * values, and the page turn also with `flipScale` over the eased time.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../core';
import { LoadingAnimation, type LoopingAnimation } from './loading-animation';

/** The value a looping animation shows `ms` after it started, read the way the browser interpolates. */
function sample(loop: LoopingAnimation, ms: number, read: (frame: Keyframe) => number): number {
  const {
    duration,
    iterationStart = 0,
    direction,
    easing,
  } = loop.timing as {
    duration: number;
    iterationStart?: number;
    direction?: string;
    easing?: string;
  };
  // `iterationStart` is a head start counted in cycles: ring 2 begins at 0.6, so at 0 ms it
  // already shows scale 0.6 + 0.6 * 0.6 = 0.96.
  const progress = ms / duration + iterationStart;
  const cycle = Math.floor(progress);
  let p = progress - cycle;
  // Odd cycles run backwards. The reversal comes before the easing, the order Web Animations
  // applies them in.
  if (direction === 'alternate' && cycle % 2 === 1) p = 1 - p;
  if (easing && easing !== 'linear') p = Curves.easeInOut(p);
  // Frames without an offset are spread evenly, so the two text frames land at 0 and 1.
  const frames = loop.keyframes.map((frame, i, all) => ({
    ...frame,
    offset: frame.offset ?? i / (all.length - 1),
  }));
  const next = frames.findIndex((frame) => frame.offset >= p);
  if (next <= 0) return read(frames[0]);
  const a = frames[next - 1];
  const b = frames[next];
  const f = (p - a.offset) / (b.offset - a.offset);
  return read(a) + f * (read(b) - read(a));
}

const opacity = (frame: Keyframe) => Number(frame.opacity);
/**
 * Matches `scale(` and `scaleX(`; the class admits a minus sign and an exponent, because a scale
 * near edge-on can print like 6.1e-17.
 */
const scale = (frame: Keyframe) => Number(/scaleX?\(([-\d.e]+)\)/.exec(String(frame.transform))?.[1]);

describe('LoadingAnimation', () => {
  it.each([
    ['ring 0 near the end of a pulse', 0, 0.95, 0.05, 1.17],
    ['ring 2 at the start of a pulse', 2, 0, 0.4, 0.96],
    ['ring 1 half way', 1, 0.5, 0.2, 1.08],
    ['ring 0 at the start', 0, 0, 0.4, 0.6],
  ])('%s', (_label, k, c, expectedOpacity, expectedScale) => {
    // For ring 1 half way, 0.3 + 0.5 puts the pulse at 0.8: opacity is half way from 0.4 to 0, and
    // scale is 0.6 + 0.48 = 1.08.
    const ring = LoadingAnimation.ringLoop(k);
    expect(sample(ring, c * 1500, opacity)).toBeCloseTo(expectedOpacity, 6);
    expect(sample(ring, c * 1500, scale)).toBeCloseTo(expectedScale, 6);
  });

  it('turns the page over the spine: right before half way, edge-on at it, left after', () => {
    expect(LoadingAnimation.flipScale(0)).toBe(1);
    expect(LoadingAnimation.flipScale(0.49)).toBeGreaterThan(0);
    // The cosine of a quarter turn is not exactly 0 in floating point, hence the tolerance.
    expect(Math.abs(LoadingAnimation.flipScale(0.5))).toBeLessThan(1e-12);
    expect(LoadingAnimation.flipScale(0.51)).toBeLessThan(0);
    expect(LoadingAnimation.flipScale(1)).toBe(-1);
  });

  it('keeps the sampled turn within a hair of the eased one at every moment of a cycle', () => {
    const page = LoadingAnimation.pageLoop();
    // Keyframes are 25 ms apart, so steps of 7 ms mostly fall between them, where the linear
    // stretches stray from the curve.
    for (let ms = 0; ms < 1200; ms += 7) {
      const exact = LoadingAnimation.flipScale(Curves.easeInOut(ms / 1200));
      expect(Math.abs(sample(page, ms, scale) - exact)).toBeLessThan(0.01);
    }
    // At 1200 ms a new cycle begins, so the page is back at the right instead of staying at -1.
    expect(sample(page, 1200, scale)).toBe(1);
  });

  it('swings the text between half and full every 800 ms', () => {
    const text = LoadingAnimation.textLoop();
    expect(sample(text, 0, opacity)).toBe(0.5);
    expect(sample(text, 800 - 1e-9, opacity)).toBeCloseTo(1, 6);
    expect(sample(text, 1600, opacity)).toBe(0.5);
    expect(sample(text, 400, opacity)).toBeCloseTo(sample(text, 1200, opacity), 10);
  });
});
