/** Period texts of the store price service: ISO 8601 durations and their English words. */

const ENGLISH_UNITS: Record<string, string> = { D: 'Day', W: 'Week', M: 'Month', Y: 'Year' };

/**
 * The ISO 8601 period of a unit and a count: "week", 2 gives "P2W". A unit that is already a
 * period ("P1M") is kept as it is, whatever the count. None for a unit it does not know or a
 * count below 1.
 */
export function _toIsoPeriod(unit: string | null | undefined, count: number): string | null {
  if (!unit || count <= 0) return null;
  const trimmed = unit.trim();
  const upper = trimmed.toUpperCase();
  if (upper.startsWith('P')) {
    const match = /^P(\d+)([DWMY])$/.exec(upper);
    return match && Number(match[1]) > 0 ? upper : null;
  }
  const letter = { day: 'D', d: 'D', week: 'W', w: 'W', month: 'M', m: 'M', year: 'Y', y: 'Y' }[
    trimmed.toLowerCase()
  ];
  return letter ? `P${count}${letter}` : null;
}

/**
 * An ISO 8601 period in English words: "P1M" gives "1 Month", "P3D" "3 Days". Only the first
 * date component counts; a text without one comes back unchanged.
 */
export function _parseAndroidBillingPeriod(period: string | null | undefined): string | null {
  if (period === null || period === undefined) return null;
  const match = /P(\d+)([DWMY])/.exec(period);
  if (!match) return period;
  const n = Number(match[1]);
  if (!Number.isSafeInteger(n)) {
    console.debug('billing period out of range', period);
    return period;
  }
  return `${n} ${ENGLISH_UNITS[match[2]]}${n > 1 ? 's' : ''}`;
}

/** A unit and a count in English words: "MONTH", 3 gives "3 Months"; another unit as it is. */
export function _formatSubscriptionPeriod(unit: string, count: number): string {
  const words: Record<string, string> = { DAY: 'Day', WEEK: 'Week', MONTH: 'Month', YEAR: 'Year' };
  const word = words[unit.toUpperCase()];
  return word ? `${count} ${word}${count > 1 ? 's' : ''}` : `${count} ${unit}`;
}

/** An iOS payment mode in one spelling: "FREE_TRIAL", "Free Trial", "FreeTrial" all give "free-trial". */
export function _normalizeIosPaymentMode(mode: unknown): string | null {
  if (typeof mode !== 'string' || mode.trim() === '') return null;
  const normal = mode.trim().replace(/[_\s]/g, '-').toLowerCase();
  return normal === 'freetrial' ? 'free-trial' : normal;
}
