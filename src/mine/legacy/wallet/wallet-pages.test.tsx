import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaymentOrderItem, SignWeek } from '../../../models';
import { PaymentOrderRow } from './payment-order-row';
import { todayMarkerLeft, todayRecord, weekdayOf } from './welfare-logic';

describe('a top-up record row', () => {
  // [pay_type, status, label, badge, paid]
  it.each<[string | null, string | null, string, string, boolean]>([
    ['1', '1', '微信支付', '支付成功', true],
    ['2', '1', '支付宝', '支付成功', true],
    ['4', '0', '苹果支付', '未支付', false],
    ['3', null, '微信', '未支付', false],
    [null, '2', '微信', '未支付', false],
    ['constructor', '1', '微信', '支付成功', true],
  ])('pay type %o, status %o: "%s", "%s"', (payType, status, label, badge, paid) => {
    const item = new PaymentOrderItem({
      payType,
      status,
      balance: '600',
      amount: '6.00',
      createdAt: '2025-06-24 10:00:00',
    });
    const { container } = render(<PaymentOrderRow item={item} />);
    expect(container.querySelector('.qm-wallet-order-type')?.textContent).toBe(label);
    expect(container.querySelector('.qm-wallet-order-badge')?.textContent).toBe(badge);
    expect(container.querySelector('li')?.dataset.paid).toBe(String(paid));
    expect(container.textContent).toContain('600书币');
    expect(container.textContent).toContain('¥6.00');
  });

  it('shows nothing in place of absent texts', () => {
    const { container } = render(<PaymentOrderRow item={new PaymentOrderItem()} />);
    expect(container.textContent).toBe('书币¥微信未支付');
  });
});

const week = (...days: [string | null, string | null][]) =>
  days.map(([w, signed]) => new SignWeek({ week: w, signed, num: '5' }));

describe("the sign-in week's today", () => {
  // [records as week/signed, today's weekday, the index found or none]
  it.each<[string, [string | null, string | null][], number, number | null]>([
    [
      'Monday to Sunday, Wednesday',
      [
        ['1', '1'],
        ['2', '1'],
        ['3', '0'],
        ['4', '0'],
      ],
      3,
      2,
    ],
    [
      'out of order',
      [
        ['3', '0'],
        ['1', '1'],
      ],
      1,
      1,
    ],
    [
      'twice the same day: the first',
      [
        ['2', '1'],
        ['2', '0'],
      ],
      2,
      0,
    ],
    [
      'no record for today',
      [
        ['1', '1'],
        ['2', '0'],
      ],
      5,
      null,
    ],
    [
      'a non-decimal week before today',
      [
        ['1', '1'],
        ['Tue', '1'],
        ['3', '0'],
      ],
      3,
      null,
    ],
    [
      'a missing week before today',
      [
        ['1', '1'],
        [null, '1'],
        ['3', '0'],
      ],
      3,
      null,
    ],
    [
      'a non-decimal week after today',
      [
        ['1', '1'],
        ['x', '1'],
      ],
      1,
      0,
    ],
    ['an empty week', [], 1, null],
  ])('%s', (_, days, weekday, found) => {
    const records = week(...days);
    expect(todayRecord(records, weekday)).toBe(found === null ? undefined : records[found]);
  });

  it.each([
    ['2025-06-23T12:00:00', 1, 0],
    ['2025-06-25T12:00:00', 3, 88],
    ['2025-06-29T23:59:00', 7, 264],
  ])('%s is weekday %i, marked %i units in', (date, weekday, left) => {
    expect(weekdayOf(new Date(date).getTime())).toBe(weekday);
    expect(todayMarkerLeft(weekday)).toBe(left);
  });
});
