import type { TranslationKey } from '../../l10n';

const pad = (n: number) => String(n).padStart(2, '0');

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,6})?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "2024-03-05 08:04:09" from the service's time text. A text without a zone keeps its fields as
 * written; one with a zone (Z or an offset) is shown in UTC; the device's zone plays no part. A
 * text that is no date-time is shown as it is; none gives the empty text.
 */
export function recordTimeText(text: string | null | undefined): string {
  if (!text) return '';
  const m = DATE_TIME.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const [, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return text;
  let utc = Date.UTC(fields[0], month - 1, day, hour, minute, second);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offset * 60_000;
  }
  const at = new Date(utc);
  if (Number.isNaN(at.getTime())) return text;
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

/** An order's payment state as its badge shows it. */
export interface PayStatusBadge {
  key: TranslationKey | null;
  color: string;
}

const BADGES: Record<number, PayStatusBadge> = {
  0: { key: 'coins_order_unpaid', color: '#999999' },
  1: { key: 'coins_order_paid', color: '#4CAF50' },
  2: { key: 'coins_order_refunding', color: '#FF9800' },
  3: { key: 'coins_order_refunded', color: '#F66262' },
};

/** Any other state, or none: an empty grey badge. */
export function payStatusBadge(status: number | null | undefined): PayStatusBadge {
  return (status !== null && status !== undefined && BADGES[status]) || { key: null, color: '#999999' };
}
