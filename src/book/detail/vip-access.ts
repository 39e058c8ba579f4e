import { isLosslessNumber } from 'lossless-json';
import type { UserInfo } from '../../models';

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The membership's end as a local time; null without one (absent, 0 or less, or no whole number). */
export function _parseVipDueDate(value: unknown): Date | null {
  let ms: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) ms = value;
  else if ((typeof value === 'string' || isLosslessNumber(value)) && WHOLE.test(String(value)))
    ms = Number.parseInt(String(value), 10);
  if (ms === null || !Number.isSafeInteger(ms) || ms <= 0) return null;
  return new Date(ms);
}

const dayOf = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/** Whether the profile is a member today: the flag, and a due day (when given) not yet past. */
export function _hasValidVipAccess(profile: UserInfo | null | undefined, now: Date): boolean {
  if (!profile?.isVip) return false;
  const due = _parseVipDueDate(profile.vipDueDate);
  if (!due) return true;
  return dayOf(now) <= dayOf(due);
}
