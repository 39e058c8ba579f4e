import { describe, expect, it } from 'vitest';
import { periodOf, rankedReaders } from './rankings';

const amounts = (seed: number, days: string) => rankedReaders(seed, days, 'zh').map((r) => r.amount);

describe('the seeded rankings', () => {
  it.each(['7', '30', ''])('period "%s" ranks more than 20, biggest first, down to 0.50', (days) => {
    const list = amounts(3, days).map(Number);
    expect(list.length).toBeGreaterThan(20);
    expect(list).toEqual([...list].sort((a, b) => b - a));
    expect(list.at(-1)).toBe(0.5);
  });

  it('differs by period and by book, with five-digit amounts at the top of all time', () => {
    expect(amounts(3, '7')).not.toEqual(amounts(3, '30'));
    expect(amounts(3, '7')).not.toEqual(amounts(4, '7'));
    expect(amounts(0, '')).not.toEqual(amounts(1, ''));
    expect(amounts(0, '')[0]).toMatch(/^\d{5}\.\d\d$/);
    const names = rankedReaders(3, '', 'zh').map((r) => r.levelName);
    expect(names).toContain(null);
    expect(names.filter((n) => n !== null).length).toBeGreaterThan(20);
  });

  it.each([
    [undefined, ''],
    ['7', '7'],
    ['30', '30'],
    ['365', ''],
  ])('reads days %s as period "%s"', (days, period) => {
    expect(periodOf(days)).toBe(period);
  });
});
