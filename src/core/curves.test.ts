import { describe, expect, it } from 'vitest';
import { Curves } from './curves';

describe('Curves', () => {
  it.each([
    ['easeIn', 0.5, 0.3153],
    ['easeOut', 0.5, 0.6847],
    ['easeInOut', 0.25, 0.1291],
    ['easeInOut', 0.5, 0.5],
    ['linear', 0.3, 0.3],
  ] as const)('%s(%s) ≈ %s', (name, t, v) => {
    expect(Curves[name](t)).toBeCloseTo(v, 3);
  });

  it('overshoots with easeOutBack and ends exactly at the ends', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => Curves.easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.05);
    for (const c of Object.values(Curves)) expect([c(0), c(1)]).toEqual([0, 1]);
  });
});
