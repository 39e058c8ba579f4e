import { describe, expect, it } from 'vitest';
import { LoadingAnimation } from './loading-animation';

describe('LoadingAnimation', () => {
  it.each([
    ['ring 0 near the end of a pulse', 0, 0.95, 0.05, 1.17],
    ['ring 2 at the start of a pulse', 2, 0, 0.4, 0.96],
    ['ring 1 half way', 1, 0.5, 0.2, 1.08],
  ])('%s', (_label, k, c, opacity, scale) => {
    const ring = LoadingAnimation.ring(k, c);
    expect(ring.opacity).toBeCloseTo(opacity, 10);
    expect(ring.scale).toBeCloseTo(scale, 10);
  });

  it('turns the page over the spine: right before half way, edge-on at it, left after', () => {
    expect(LoadingAnimation.flipScale(0)).toBe(1);
    expect(LoadingAnimation.flipScale(0.49)).toBeGreaterThan(0);
    expect(Math.abs(LoadingAnimation.flipScale(0.5))).toBeLessThan(1e-12);
    expect(LoadingAnimation.flipScale(0.51)).toBeLessThan(0);
    expect(LoadingAnimation.flipScale(1)).toBe(-1);
  });

  it('repeats the book every 1200 ms and swings the text between half and full every 800 ms', () => {
    expect(LoadingAnimation.at(0).flip).toBe(0);
    expect(LoadingAnimation.at(600).flip).toBeCloseTo(0.5, 5);
    expect(LoadingAnimation.at(1200).flip).toBe(0);
    expect(LoadingAnimation.at(0).textOpacity).toBe(0.5);
    expect(LoadingAnimation.at(800).textOpacity).toBe(1);
    expect(LoadingAnimation.at(1600).textOpacity).toBe(0.5);
    expect(LoadingAnimation.at(400).textOpacity).toBeCloseTo(LoadingAnimation.at(1200).textOpacity, 10);
  });
});
