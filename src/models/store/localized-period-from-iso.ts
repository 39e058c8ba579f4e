import type { Translate } from './translate';

const UNIT_KEYS: Readonly<Record<string, string>> = {
  D: 'payment_period_day',
  W: 'payment_period_week',
  M: 'payment_period_month',
  Y: 'payment_period_year',
};

/**
 * A store's billing or offer period, an ISO 8601 duration such as "P1M", in words ("1 month").
 * Only the first date designator counts ("P1Y2M" is one year); none for a text without one, for
 * a time-only duration ("PT1H") and for a count of zero.
 */
export function localizedPeriodFromIso(text: string | null, translate: Translate): string | null {
  if (text === null || text === '') return null;
  const match = /P(\d+)([DWMY])/.exec(text);
  if (match === null) return null;
  const count = BigInt(match[1]);
  if (count <= 0n) return null;
  const key = count === 1n ? UNIT_KEYS[match[2]] : `${UNIT_KEYS[match[2]]}s`;
  return translate(key, { count: count.toString() });
}
