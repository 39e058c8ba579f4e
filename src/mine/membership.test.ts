import { describe, expect, it } from 'vitest';
import { UserInfo } from '../models';
import { displayId, dueDateMillis, formatDueDay, isMembershipExpired, validDueDate } from './membership';

// Due days are local calendar days: a zone far from UTC, so a UTC slip shows.
const ZONE = 'Asia/Shanghai';

const at = (text: string) => new Date(text).getTime();

describe('the membership due date', () => {
  const now = new Date('2025-03-07T10:00:00+08:00');
  it.each([
    ['0', 0, null, null, false],
    ['−1', -1, null, '1970-01-01', true],
    ['today 23:59', at('2025-03-07T23:59:00+08:00'), '2025-03-07', '2025-03-07', false],
    [
      'today 00:10, already past UTC midnight',
      at('2025-03-07T00:10:00+08:00'),
      '2025-03-07',
      '2025-03-07',
      false,
    ],
    ['yesterday 23:59', at('2025-03-06T23:59:00+08:00'), '2025-03-06', '2025-03-06', true],
    ['a text of digits', String(at('2025-03-08T08:00:00+08:00')), '2025-03-08', '2025-03-08', false],
    ['a date text', '2099-12-31 23:59:59', null, null, false],
    ['absent', null, null, null, false],
  ])('%s', (_, raw, currentDay, middleDay, expired) => {
    const current = validDueDate(raw, 'positive');
    const middle = validDueDate(raw, 'nonZero');
    expect(current === null ? null : formatDueDay(current, ZONE)).toBe(currentDay);
    expect(middle === null ? null : formatDueDay(middle, ZONE)).toBe(middleDay);
    if (middle !== null) expect(isMembershipExpired(middle, now, ZONE)).toBe(expired);
  });

  it('reads a lossless number like the number', () => {
    const profile = UserInfo.fromJson({ vip_due_date: 1741312800000 } as never);
    expect(dueDateMillis(profile.vipDueDate)).toBe(1741312800000);
  });
});

describe('the display id', () => {
  it.each([
    ['the id', { id: '10086', device_id: 'dev-1' }, '10086'],
    ['a blank id falls to the device id', { id: '   ', device_id: 'dev-1' }, 'dev-1'],
    ['then the user name', { id: '', device_id: ' ', username: 'ada' }, 'ada'],
    ['none at all', { id: '' }, '-'],
  ])('%s', (_, json, shown) => {
    expect(displayId(UserInfo.fromJson(json as never))).toBe(shown);
  });

  it('is "-" without a profile', () => {
    expect(displayId(null)).toBe('-');
  });
});
