import { Prng } from '../../test-support/prng';
import { person } from './people';
import type { Language } from './phrases';

/** How many readers each period ranks: every list is longer than the 20 a page shows. */
const COUNTS: Record<string, number> = { '7': 24, '30': 28, '': 32 };
/** The top spender's amount in each period; the list falls from it to 0.50. */
const TOPS: Record<string, number> = { '7': 8_600, '30': 23_400, '': 86_250 };
const SALTS: Record<string, number> = { '7': 7, '30': 30, '': 1 };

/** "7", "30" or all time (""); any other value counts as all time. */
export const periodOf = (days: string | undefined): string => (days === '7' || days === '30' ? days : '');

export interface RankedReader {
  muid: string;
  nickname: string;
  avatar: string;
  /** Two decimals, as the service writes money. */
  amount: string;
  level: string;
  /** The level's name; some readers have none. */
  name: string | null;
  icon: string;
  index: number;
  levelName: string | null;
}

/**
 * The readers who spent most in one period, on one book (`seed` its index + 1) or on all books
 * (`seed` 0): biggest first, five-digit amounts at the top of the all-time list and 0.50 last.
 */
export function rankedReaders(seed: number, days: string | undefined, language: Language): RankedReader[] {
  const period = periodOf(days);
  const rng = new Prng(seed * 613 + SALTS[period]);
  const count = COUNTS[period];
  const top = TOPS[period] + rng.int(0, 900);
  return Array.from({ length: count }, (_, i) => {
    const reader = person(rng, language);
    const last = i === count - 1;
    // Falls off steeply, as spending does: a few big patrons, then a long tail.
    const amount = last ? 0.5 : Math.max(1, Math.round(top / (i + 1) ** 1.6 - i));
    const level = Math.max(1, 10 - Math.floor(i / 3));
    const named = i % 7 !== 5;
    return {
      ...reader,
      amount: amount.toFixed(2),
      level: String(level),
      name: named ? (language === 'en' ? `Level ${level} fan` : `${level}级粉丝`) : null,
      icon: `icons/fan-level-${level}.svg`,
      index: i + 1,
      levelName: named ? (language === 'en' ? `Level ${level}` : `${level}级`) : null,
    };
  });
}
