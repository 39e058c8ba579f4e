import { afterEach, describe, expect, it } from 'vitest';
import { checkProperty } from './property';

describe('checkProperty', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('runs the pinned seeds first, then the given count, and names the seed that fails', async () => {
    const seen: number[] = [];
    await checkProperty((_random, seed) => void seen.push(seed), { pinned: [907], runs: 3 });
    expect(seen).toEqual([907, 1, 2, 3]);
    await expect(
      checkProperty(
        (random) => {
          if (random.int(0, 9) === 0) throw new Error('drew a zero');
        },
        { runs: 200 },
      ),
    ).rejects.toThrow(/^property failed for seed \d+ \(again alone: PROPERTY_SEED=\d+\): drew a zero$/);
  });

  it('gives each seed the same draws every time, and runs one seed alone when asked', async () => {
    const draws = async () => {
      const all: number[] = [];
      await checkProperty((random) => void all.push(random.int(0, 1000)), { runs: 5 });
      return all;
    };
    const first = await draws();
    expect(new Set(first).size).toBeGreaterThan(1);
    expect(await draws()).toEqual(first);
    process.env.PROPERTY_SEED = '42';
    const seen: number[] = [];
    await checkProperty((_random, seed) => void seen.push(seed), { pinned: [7], runs: 200 });
    expect(seen).toEqual([42]);
  });
});
