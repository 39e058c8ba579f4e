import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { PaymentChannel } from './payment-channel';
import { PaymentCreateOrder } from './payment-create-order';
import { PaymentItem } from './payment-item';
import { PaymentOrder } from './payment-order';
import { PaymentOrderItem } from './payment-order-item';
import { PaymentOrderList } from './payment-order-list';
import { WechatPayInfo } from './wechat-pay-info';

const channel = textFixture([
  'tenant_id',
  'code',
  'created_at',
  'remark',
  'merchant_id',
  'type',
  'created_by',
  'fee_rate',
  'deleted',
  'updated_at',
  'updated_by',
  'name',
  'id',
  'app_id',
  'status',
]);
const item = textFixture([
  'tenant_id',
  'give',
  'price',
  'name',
  'recommend',
  'id',
  'value',
  'sort',
  'ticket1',
  'ticket2',
  'ticket3',
  'goods_id',
]);
const order = textFixture(['merchant_order_id', 'subject', 'body']);
const orderItem = textFixture([
  'tenant_id',
  'ticket1',
  'amount',
  'ticket2',
  'ticket3',
  'goodsid',
  'created_at',
  'remark',
  'type',
  'pay_type',
  'created_by',
  'muid',
  'deleted',
  'updated_at',
  'balance',
  'updated_by',
  'id',
  'payid',
  'status',
]);
const payInfo = `{"package":"Sign=WXPay",${textFixture(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']).slice(1)}`;

describe('channel-pay records', () => {
  it.each<[string, Readable, string]>([
    ['PaymentChannel', PaymentChannel, channel],
    ['PaymentItem', PaymentItem, item],
    ['PaymentOrder', PaymentOrder, order],
    ['PaymentOrderItem', PaymentOrderItem, orderItem],
    ['WechatPayInfo', WechatPayInfo, payInfo],
    [
      'PaymentOrderList',
      PaymentOrderList,
      `{"data":[${orderItem}],"pager":{"total":1,"pageSize":10,"page":1}}`,
    ],
    ['PaymentOrderList without a pager', PaymentOrderList, `{"data":[${orderItem}]}`],
    ['PaymentOrderList without data', PaymentOrderList, '{"pager":{"total":0,"pageSize":10,"page":1}}'],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  it('reads a consumption page whose data is null without data', () => {
    expect(written(PaymentOrderList.fromJson(parseJson('{"data":null,"pager":null}')))).toBe('{}');
  });

  it('keeps its own package value whatever the reply holds', () => {
    expect(WechatPayInfo.fromJson(parseJson('{"package":"prepay_id=1","appid":"a"}')).package).toBe(
      'Sign=WXPay',
    );
    expect(written(new WechatPayInfo())).toMatch(/^{"package":"Sign=WXPay",/);
  });

  it.each(['null', '[]'])('reads a channel or item list of %s as an empty list', (text) => {
    expect(PaymentChannel.fromJsonList(parseJson(text))).toEqual([]);
    expect(PaymentItem.fromJsonList(parseJson(text))).toEqual([]);
  });

  it('fails a whole list on one entry with a number where a text belongs', () => {
    expect(() => PaymentChannel.fromJsonList(parseJson(`[${channel},{"fee_rate":0.6}]`))).toThrow(
      JsonReadError,
    );
    expect(() => PaymentItem.fromJsonList(parseJson(`[${item},{"price":6}]`))).toThrow(JsonReadError);
  });

  it.each([
    ['6', '6'],
    ['6.00', '6.00'],
    ['"9.9"', '9.9'],
  ])('reads a record’s money paid of %s as the text %s', (json, text) => {
    const list = PaymentOrderList.fromJson(parseJson(`{"data":[{"amount":${json}}]}`));
    expect(list.data?.[0].amount).toBe(text);
  });

  it.each<[Readable, string]>([
    [PaymentOrder, '{"merchant_order_id":12}'],
    [PaymentOrderList, '{"data":[{"balance":600}]}'],
    [PaymentOrderList, '{"data":[{"amount":true}]}'],
    [WechatPayInfo, '{"timestamp":1700000000}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // [channel type] → API type
  it.each<[string | null, string]>([
    ['1', '11'],
    ['2', '22'],
    [null, '22'],
  ])('asks a channel of type %o to pay with API type %s, and an empty return address', (type, apiType) => {
    const payingChannel = new PaymentChannel({ merchantId: 'm1', appId: 'a1', id: 'c1', code: 'wx', type });
    const created = new PaymentOrder({ merchantOrderId: 'o1', subject: 'Coins', body: '500 coins' });
    const body = PaymentCreateOrder.forOrder(payingChannel, created, new PaymentItem({ price: '6.00' }));
    expect(written(body)).toBe(
      '{"merchant_id":"m1","app_id":"a1","channel_id":"c1","channel_code":"wx","merchant_order_id":"o1",' +
        `"subject":"Coins","body":"500 coins","amount":"6.00","api_type":"${apiType}","pay_type":${JSON.stringify(type)},` +
        '"returnUrl":""}',
    );
  });
});
