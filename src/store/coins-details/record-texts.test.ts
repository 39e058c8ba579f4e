import { describe, expect, it } from 'vitest';
import { payStatusBadge, recordTimeText } from './record-texts';

describe('record texts', () => {
  it.each([
    ['2024-03-05T08:04:09', '2024-03-05 08:04:09'],
    ['2024-03-05 08:04:09', '2024-03-05 08:04:09'],
    ['2024-03-05T08:04:09+08:00', '2024-03-05 00:04:09'],
    ['2024-03-05T02:04:09-0530', '2024-03-05 07:34:09'],
    ['2024-03-05T23:59:59.250Z', '2024-03-05 23:59:59'],
    ['2024-03-01T03:00:00+08:00', '2024-02-29 19:00:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['yesterday', 'yesterday'],
    ['2024-13-05 08:04:09', '2024-13-05 08:04:09'],
    ['', ''],
    [null, ''],
  ])('%s reads as %s', (given, shown) => {
    expect(recordTimeText(given)).toBe(shown);
  });

  it.each([
    [0, 'coins_order_unpaid', '#999999'],
    [1, 'coins_order_paid', '#4CAF50'],
    [2, 'coins_order_refunding', '#FF9800'],
    [3, 'coins_order_refunded', '#F66262'],
    [5, null, '#999999'],
    [null, null, '#999999'],
  ])('pay status %s shows %s in %s', (status, key, color) => {
    expect(payStatusBadge(status)).toEqual({ key, color });
  });
});
