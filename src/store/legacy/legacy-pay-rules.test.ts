import { describe, expect, it } from 'vitest';
import {
  PaymentChannel,
  PaymentItem,
  PaymentOrder,
  PaymentSku,
  parseJson,
  stringifyJson,
} from '../../models';
import { compareTextSort, readChannelItems } from '../channel-pay/channel-items';
import { getCreateOrderParams } from '../channel-pay/channel-order';
import { giftLines } from '../channel-pay/gift-lines';
import { _calculateTotal, highlightedPlan } from './sheet-texts';

const sku = (fields: { id?: string; price?: number | null; coins?: string; bonus?: string }) =>
  PaymentSku.fromJson(
    parseJson(
      JSON.stringify({
        id: fields.id ?? 's',
        price: fields.price ?? null,
        attributes: JSON.stringify([
          {
            ...(fields.coins === undefined ? {} : { currency: fields.coins }),
            ...(fields.bonus === undefined ? {} : { bonus: fields.bonus }),
            vip_days: '30',
          },
        ]),
      }),
    ),
  );

describe('the older sheet', () => {
  it.each([
    ['no selection', null, '0'],
    ['coins and bonus', sku({ coins: '100', bonus: '20' }), '120'],
    ['coins without bonus', sku({ coins: '100' }), '100'],
    ['coins that are not a number count 0', sku({ coins: 'lots', bonus: '20' }), '20'],
  ])('totals %s', (_, item, total) => {
    expect(_calculateTotal(item)).toBe(total);
  });

  it.each([
    ['the highest price', [299, 999, 499], 'p1'],
    ['the last of equal highest prices', [999, 299, 999], 'p2'],
    ['a missing price counts 0, and equals keep the later', [null, 0], 'p1'],
  ])('highlights %s', (_, prices, id) => {
    const plans = prices.map((price, i) => sku({ id: `p${i}`, price }));
    expect(highlightedPlan(plans)?.id).toBe(id);
  });

  it('highlights nothing without plans', () => {
    expect(highlightedPlan([])).toBeNull();
  });
});

describe('the channel-pay path', () => {
  const order = new PaymentOrder({ merchantOrderId: 'm-1', subject: 'Roses', body: '500 roses' });
  const item = new PaymentItem({ id: '802', price: '4.99' });
  it.each([
    [
      'a WeChat-kind channel',
      new PaymentChannel({ merchantId: '1', appId: 'a', id: '71', code: 'wechat_app', type: '1' }),
      '{"merchant_id":"1","app_id":"a","channel_id":"71","channel_code":"wechat_app","merchant_order_id":"m-1","subject":"Roses","body":"500 roses","amount":"4.99","api_type":"11","pay_type":"1","returnUrl":""}',
    ],
    [
      'an Alipay-kind channel',
      new PaymentChannel({ merchantId: '1', appId: 'a', id: '72', code: 'alipay_app', type: '2' }),
      '{"merchant_id":"1","app_id":"a","channel_id":"72","channel_code":"alipay_app","merchant_order_id":"m-1","subject":"Roses","body":"500 roses","amount":"4.99","api_type":"22","pay_type":"2","returnUrl":""}',
    ],
    [
      'no channel at all',
      new PaymentChannel(),
      '{"merchant_id":null,"app_id":null,"channel_id":null,"channel_code":null,"merchant_order_id":"m-1","subject":"Roses","body":"500 roses","amount":"4.99","api_type":"22","pay_type":null,"returnUrl":""}',
    ],
  ])('asks %s with eleven keys', (_, channel, body) => {
    expect(stringifyJson(getCreateOrderParams(channel, order, item).toJson())).toBe(body);
  });

  it('orders items by their sort keys as texts, those without one last', () => {
    const items = ['2', null, '10', '1'].map((sort, i) => new PaymentItem({ id: `i${i}`, sort }));
    expect([...items].sort(compareTextSort).map((i) => i.sort)).toEqual(['1', '10', '2', null]);
  });

  it.each([
    ['one monthly ticket line', { ticket2: '0', ticket1: '5' }, ['赠送5张月票']],
    [
      'every gift, recommendation tickets first',
      { ticket1: '5', ticket2: '2', ticket3: '1.5' },
      ['赠送2张推荐票', '赠送5张月票', '赠送1.5书卷'],
    ],
    ['no gift for texts that are not numbers', { ticket1: 'five', ticket2: ' ', ticket3: '-1' }, []],
  ])('shows %s', (_, tickets, lines) => {
    expect(giftLines(new PaymentItem(tickets))).toEqual(lines);
  });

  it('reads the items as a list, or as the store product with its options', () => {
    const listed = readChannelItems(
      parseJson('[{"id":"1","price":"0.99","value":"100","give":"0","sort":"1"}]'),
    );
    expect(listed.map((i) => [i.id, i.price, i.value])).toEqual([['1', '0.99', '100']]);
    const product = parseJson(
      JSON.stringify({
        data: {
          skus: [
            {
              id: '802',
              price: 499,
              sort: 2,
              attributes: JSON.stringify([{ currency: '500', bonus: '50' }]),
            },
          ],
        },
      }),
    );
    expect(readChannelItems(product).map((i) => [i.id, i.price, i.value, i.give, i.sort])).toEqual([
      ['802', '4.99', '500', '50', '2'],
    ]);
  });

  it('fails a whole list on a number in a text field', () => {
    expect(() => readChannelItems(parseJson('[{"id":"1"},{"id":"2","price":6}]'))).toThrow();
  });
});
