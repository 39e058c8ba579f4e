/*
 * Feeds JSON text through parseJson and fromJson to pin which value types the coin records accept
 * and what they hold afterwards. A wrong type in a declared key must throw JsonReadError, while
 * trouble inside the attributes text of a top-up line must leave values null and log once. The
 * attribute cases put a spy on console.debug, and the hook after each test removes it so that call
 * counts do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { ConsumptionRecord } from './consumption-record';
import { RechargeItem } from './recharge-item';
import { RechargeRecord } from './recharge-record';

describe('coin records', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A JavaScript number is exact for integers up to 2^53 - 1, about 9.0e15, so this 20-digit id
  // would lose its last digits if it became a number before it became a text.
  it('reads a spending, a numeric id as its digits and the price and amount of either number kind', () => {
    const read = ConsumptionRecord.fromJson(
      parseJson(
        '{"id":12345678901234567890,"book_title":"T","chapter_title":"Nine","price":12.5,"amount":30,' +
          '"currency_used":20,"bonus_used":10,"created_at":"2024-05-01 10:00"}',
      ),
    );
    expect(read).toMatchObject({
      id: '12345678901234567890',
      price: 12.5,
      amount: 30,
      currencyUsed: 20,
      bonusUsed: 10,
    });
  });

  // In JavaScript 20.0 and 20 are the same number, so the first case depends on the parser keeping
  // the decimal notation apart from the integer one.
  it.each(['{"currency_used":20.0}', '{"bonus_used":"10"}', '{"price":"12"}', '{"book_title":1}'])(
    'fails to read the spending %s',
    (text) => {
      expect(() => ConsumptionRecord.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  // A missing key and an explicit null both give null, while an empty array stays an empty array,
  // so "no lines sent" remains distinct from "no lines".
  it.each<[string, RechargeItem[] | null]>([
    ['{"id":7,"pay_status":1}', null],
    ['{"id":7,"pay_status":1,"order_items":null}', null],
    ['{"id":7,"pay_status":1,"order_items":[]}', []],
    [
      '{"id":7,"pay_status":1,"order_items":[{"sku_name":"500 coins"}]}',
      [new RechargeItem({ skuName: '500 coins' })],
    ],
  ])('reads the top-up order %s with lines %o', (text, lines) => {
    const read = RechargeRecord.fromJson(parseJson(text));
    expect([read.id, read.payStatus, read.orderItems]).toEqual(['7', 1, lines]);
  });

  it.each([
    '{"total_amount":"499"}',
    '{"status":1.0}',
    '{"pay_status":"1"}',
    '{"order_items":{}}',
    '{"order_items":[{"attributes":{"coins":"500"}}]}',
    '{"order_items":[{"sku_name":5}]}',
  ])('fails the top-up order %s', (text) => {
    expect(() => RechargeRecord.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // The amount 4.99 and the status 1 pass the type check and leave no trace: the output equals
  // that of a blank record.
  it('demands only the types of the total and the status, which it does not keep', () => {
    expect(RechargeRecord.fromJson(parseJson('{"total_amount":4.99,"status":1}')).toJson()).toEqual(
      new RechargeRecord().toJson(),
    );
  });

  // [attributes value (JSON), coins, bonus, price, whether the failure is logged]
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['"[{\\"coins\\":\\"500\\",\\"bonus\\":\\"50\\",\\"price\\":\\"4.99\\"}]"', '500', '50', '4.99', false],
    ['"[{\\"currency\\":\\"500\\"}]"', null, null, null, false],
    ['"[{\\"coins\\":500,\\"bonus\\":\\"50\\",\\"price\\":\\"4.99\\"}]"', null, null, null, true],
    ['"[{\\"coins\\":\\"500\\",\\"bonus\\":50,\\"price\\":\\"4.99\\"}]"', '500', null, null, true],
    ['"[{\\"coins\\":\\"500\\",\\"bonus\\":\\"50\\",\\"price\\":4.99}]"', '500', '50', null, true],
    ['"[\\"500\\"]"', null, null, null, true],
    ['"{\\"coins\\":\\"500\\"}"', null, null, null, false],
    ['"[]"', null, null, null, false],
    ['"coins"', null, null, null, true],
    ['null', null, null, null, false],
  ])(
    'takes from the attributes %s coins %o, bonus %o, price %o',
    (attributes, coins, bonus, price, logged) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      // The value goes in unquoted because it is already JSON, usually a quoted text that holds
      // JSON of its own and is parsed a second time.
      const line = RechargeItem.fromJson(parseJson(`{"sku_name":"500 coins","attributes":${attributes}}`));
      // Coins, bonus and price are assigned in that order and the first bad one stops the rest:
      // with a bonus of 50 as a number, coins keeps "500" while bonus and price stay null,
      // although the price text is fine.
      expect([line.skuName, line.coins, line.bonus, line.price]).toEqual(['500 coins', coins, bonus, price]);
      // An object or an empty list in place of a filled list ends the parse quietly; text that is
      // not JSON, or a first entry that is not an object, is logged.
      expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
      if (logged) expect(String(debug.mock.calls[0][0])).toMatch(/^Parse attributes error: /);
    },
  );
});
