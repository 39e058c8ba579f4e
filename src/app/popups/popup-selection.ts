import { CacheKeys, type ZellCache } from '../../core';
import { AppPopupInfo, isJsonObject, type JsonValue } from '../../models';

/** Which tab order a controller uses: the five-tab shell's or the older pages'. */
export type TabOrder = 'current' | 'older';

const TRIGGER_PAGES: Record<TabOrder, readonly (string | null)[]> = {
  current: ['discover', 'library', null, 'genres', 'me'],
  older: ['library', 'discover', null, 'genres', 'me'],
};

/** The trigger-page name of a tab; none for the video tab (and any other index). */
export function triggerPageOf(tabIndex: number, order: TabOrder): string | null {
  return TRIGGER_PAGES[order][tabIndex] ?? null;
}

/** The candidate popups of a reply's "data": a list, a map holding a list, or one popup. */
export function _parsePopupList(data: JsonValue | undefined): AppPopupInfo[] {
  if (Array.isArray(data)) return AppPopupInfo.fromJsonList(data);
  if (isJsonObject(data)) {
    for (const key of ['list', 'records', 'items', 'data']) {
      const inner = data[key];
      if (Array.isArray(inner)) return AppPopupInfo.fromJsonList(inner);
    }
    return [AppPopupInfo.fromJson(data)];
  }
  return [];
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function isoToMillis(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  );
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (!m[8]) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (m[8].toUpperCase() === 'Z') return utc;
  const sign = m[8][0] === '-' ? -1 : 1;
  const digits = m[8].slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offset * 60_000;
}

/**
 * A server date-time: ISO 8601 (a blank standing for "T"; without a zone it is local time), or
 * else six numbers split at "-", blanks, ":" or "/" as a local time. None when neither reads.
 */
export function _parseServerDateTime(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const iso = isoToMillis(trimmed.includes('T') ? trimmed : trimmed.replace(' ', 'T'));
  if (iso !== null) return iso;
  const parts = trimmed.split(/[-\s:/]/);
  if (parts.length <= 5) return null;
  const numbers = parts.slice(0, 6).map((p) => (/^[+-]?\d+$/.test(p) ? Number(p) : Number.NaN));
  if (numbers.some(Number.isNaN)) return null;
  const [y, mo, d, h, mi, s] = numbers;
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Inside its showing window; a missing or unreadable bound does not restrict it. */
export function _isInPopupActiveTime(popup: AppPopupInfo, now: number): boolean {
  const start = _parseServerDateTime(popup.startTime);
  const end = _parseServerDateTime(popup.endTime);
  if (start !== null && now < start) return false;
  if (end !== null && now > end) return false;
  return true;
}

/** What identifies a popup in its shown-at record: its id, else what it shows and where. */
export function popupIdentity(popup: AppPopupInfo): string {
  if (popup.id) return popup.id;
  const part = (v: string | number | null) => (v === null ? 'null' : String(v));
  return [part(popup.triggerPage), part(popup.windowType), part(popup.mediaUrl)].join('_');
}

export function shownAtKey(popup: AppPopupInfo, localeId: string): string {
  return CacheKeys.appPopupLastShow(localeId, popupIdentity(popup));
}

/** When the popup was last shown, epoch ms; 0 when never or unreadable. */
export function _readPopupShownAt(cache: ZellCache, key: string): number {
  const value = cache.get(key);
  if (value === null || typeof value === 'boolean') return 0;
  return /^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

export function _matchPopupInterval(
  popup: AppPopupInfo,
  cache: ZellCache,
  localeId: string,
  now: number,
): boolean {
  const interval = popup.intervalTime;
  if (interval === null || interval <= 0) return true;
  const last = _readPopupShownAt(cache, shownAtKey(popup, localeId));
  if (last <= 0) return true;
  return now - last >= interval * 1000;
}

const SHOWN_WINDOW_TYPES = new Set([1, 2, 3]);

export function _canShowPopup(
  popup: AppPopupInfo,
  page: string,
  cache: ZellCache,
  localeId: string,
  now: number,
): boolean {
  if (popup.status !== 1 || popup.triggerType !== 1) return false;
  if (popup.windowType === null || !SHOWN_WINDOW_TYPES.has(popup.windowType)) return false;
  if ((popup.triggerPage ?? '').trim().toLowerCase() !== page) return false;
  if (!popup.mediaUrl) return false;
  if (!_isInPopupActiveTime(popup, now)) return false;
  return _matchPopupInterval(popup, cache, localeId, now);
}

/** The popups of one tab that are due now, in "order_sort" order (missing counts as 0). */
export function selectPopups(
  candidates: AppPopupInfo[],
  page: string,
  cache: ZellCache,
  localeId: string,
  now: number,
): AppPopupInfo[] {
  return candidates
    .filter((p) => _canShowPopup(p, page, cache, localeId, now))
    .map((popup, index) => ({ popup, index }))
    .sort((a, b) => (a.popup.orderSort ?? 0) - (b.popup.orderSort ?? 0) || a.index - b.index)
    .map(({ popup }) => popup);
}
