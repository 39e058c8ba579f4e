import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../core';
import { FakeClock } from '../core/testing';
import { DateTimeUtil } from './date-time-util';

const stamp = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

// 20 March 2024, 08:00 local time.
const NOW = new Date(2024, 2, 20, 8, 0, 0);
const at = (day: number, hour: number, minute = 0, second = 0, month = 2, year = 2024) =>
  stamp(new Date(year, month, day, hour, minute, second));

beforeEach(() => setClock(new FakeClock(NOW.getTime())));
afterEach(() => setClock(systemClock));

describe('DateTimeUtil.convertTime', () => {
  it.each([
    ['empty', '', ''],
    ['the text null', 'null', ''],
    ['30 s ago', at(20, 7, 59, 30), '30秒前'],
    ['just now', at(20, 8), '0秒前'],
    ['59 min ago', at(20, 7, 1), '59分钟前'],
    ['earlier today', at(20, 1, 30), '6小时前'],
    ['yesterday, 8 h ago', at(19, 23, 50), '8小时前'],
    ['yesterday, 20 h ago', at(19, 12), '20小时前'],
    ['yesterday, 25 h ago', at(19, 7), '昨天'],
    ['3 days ago', at(17, 9), '3天前'],
    ['10 days ago', at(10, 9), '1周前'],
    ['19 days ago', at(1, 9), '1月前'],
    ['the last day of the previous month', at(29, 23, 0, 0, 1), '2024-02-29'],
    ['last year', at(20, 8, 0, 0, 2, 2023), '2023-03-20'],
    ['later today (a fast server clock)', at(20, 9), '0秒前'],
    ['a later day this month', at(23, 9), '0秒前'],
    ['another form of text', '2024-03-20T08:00:00', '2024-03-20T08:00:00'],
  ])('%s', (_, text, shown) => {
    expect(DateTimeUtil.convertTime(text)).toBe(shown);
  });
});
