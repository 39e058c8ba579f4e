import { parseIsoDateTime } from './iso-date-time';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO-8601 date-time as month/day/year hour:minute ("3/7/2024 09:05"); local unless the text
 * names a zone, then in UTC. A text that does not parse comes back unchanged.
 */
export function formatTime(text: string): string {
  if (text === '') return '';
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const { date, utc } = parsed;
  const [year, month, day, hour, minute] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  return `${month}/${day}/${year} ${two(hour)}:${two(minute)}`;
}
