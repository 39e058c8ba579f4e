import type { UserInfo } from '../models';

/**
 * The membership's end as milliseconds since the epoch: an integer as it stands, a text of an
 * integer by parsing, anything else none.
 */
export function dueDateMillis(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
  if (typeof raw === 'bigint') return Number(raw);
  if (typeof raw === 'string' && /^\s*[+-]?\d+\s*$/.test(raw)) return Number.parseInt(raw, 10);
  // Records read with lossless numbers hold them as objects that print as the number.
  if (raw !== null && typeof raw === 'object' && 'isLosslessNumber' in raw) return dueDateMillis(String(raw));
  return null;
}

/** Which due dates count: the current page shows only dates after the epoch, the middle any but 0. */
export type DueDateRule = 'positive' | 'nonZero';

/** The due date when it counts under `rule`, else none. */
export function validDueDate(raw: unknown, rule: DueDateRule): number | null {
  const millis = dueDateMillis(raw);
  if (millis === null) return null;
  return (rule === 'positive' ? millis > 0 : millis !== 0) ? millis : null;
}

/** The calendar day of an instant as year-month-day, in the given zone (the device's by default). */
function calendarDay(millis: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(millis));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The due day as year-month-day in local time, month and day with two digits. */
export function formatDueDay(millis: number, timeZone?: string): string {
  return calendarDay(millis, timeZone);
}

/** Expired once today's local date is after the due day; the due day itself still counts. */
export function isMembershipExpired(millis: number, now: Date, timeZone?: string): boolean {
  // Year-month-day texts of equal length compare as the days do.
  return calendarDay(now.getTime(), timeZone) > calendarDay(millis, timeZone);
}

/** A visitor has no profile or the anonymous device account. */
export function isVisitor(profile: UserInfo | null): boolean {
  return !profile || profile.userType === 'device';
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The first of id, device id and user name that is not blank; "-" when none. */
export function displayId(profile: UserInfo | null): string {
  if (!profile) return '-';
  for (const candidate of [profile.id, profile.deviceId, profile.username]) {
    const text = asText(candidate);
    if (text) return text;
  }
  return '-';
}
