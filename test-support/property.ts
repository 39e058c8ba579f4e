import { Prng } from './prng';

export interface PropertyRuns {
  /** Seeds of failures found before: they run first, every time. */
  pinned?: readonly number[];
  /** How many seeded cases follow them; kept small so the suite stays fast. */
  runs?: number;
}

/** PROPERTY_SEED=n runs that seed alone; PROPERTY_FIRST_SEED=n starts the usual run there. */
function seedsOf({ pinned = [], runs = 200 }: PropertyRuns): number[] {
  const only = process.env.PROPERTY_SEED;
  if (only !== undefined && only !== '') return [Number(only)];
  const first = Number(process.env.PROPERTY_FIRST_SEED ?? 1);
  return [...pinned, ...Array.from({ length: runs }, (_, i) => first + i)];
}

/**
 * Checks `property` on one generator per seed. A failure is rethrown naming its seed, so it can be
 * run again alone and pinned once mended.
 */
export async function checkProperty(
  property: (random: Prng, seed: number) => void | Promise<void>,
  runs: PropertyRuns = {},
): Promise<void> {
  for (const seed of seedsOf(runs)) {
    try {
      await property(new Prng(seed), seed);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`property failed for seed ${seed} (again alone: PROPERTY_SEED=${seed}): ${reason}`, {
        cause: error,
      });
    }
  }
}
