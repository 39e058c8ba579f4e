import { clock } from '../core';

const two = (n: number) => String(n).padStart(2, '0');
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Relative times of the service's time stamps, in Chinese. */
export class DateTimeUtil {
  /**
   * "yyyy-MM-dd HH:mm:ss" (local time) as seconds, minutes, hours or days ago, yesterday, a
   * week or a month ago; the date itself for another month or year. A time in the future counts
   * as now. A text in another form comes back unchanged.
   */
  static convertTime(text: string): string {
    if (text === '' || text === 'null') return '';
    const m = STAMP.exec(text);
    if (!m) return text;
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
    const then = new Date(year, month - 1, day, hour, minute, second);
    const now = new Date(clock().now());
    const dateText = `${then.getFullYear()}-${two(then.getMonth() + 1)}-${two(then.getDate())}`;
    if (now.getFullYear() !== then.getFullYear() || now.getMonth() !== then.getMonth()) return dateText;

    const elapsed = now.getTime() - then.getTime();
    // A clock a little behind the service's must not show negative times.
    if (elapsed <= 0) return '0秒前';
    const minutes = Math.trunc(elapsed / 60_000);
    const hours = Math.trunc(elapsed / 3_600_000);
    const days = now.getDate() - then.getDate();
    if (days === 0) {
      if (minutes === 0) return `${Math.trunc(elapsed / 1000)}秒前`;
      return hours === 0 ? `${minutes}分钟前` : `${hours}小时前`;
    }
    if (days === 1) return hours >= 24 ? '昨天' : `${hours}小时前`;
    if (days < 7) return `${days}天前`;
    if (days < 14) return '1周前';
    if (days < 30) return '1月前';
    return dateText;
  }
}
