import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/index';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { PaymentSku } from '../store/payment-sku';
import { expectRoundTrip, written } from '../testing/record-fixtures';
import { OrderCreateRequest } from './order-create-request';
import { OrderCreateResponse } from './order-create-response';
import { OrderPreviewRequest } from './order-preview-request';
import { OrderPreviewResponse } from './order-preview-response';
import { PaymentSubmitRequest } from './payment-submit-request';
import { PaymentVerificationRequest } from './payment-verification-request';
import { RedemptionResult } from './redemption-result';

const sku = (attributes: string) =>
  PaymentSku.fromJson(
    parseJson(`{"id":"s1","product_id":"p1","sku_code":"vip_30","attributes":${JSON.stringify(attributes)}}`),
  );

const previewLine =
  '{"amount":499,"costPrice":null,"deductionAmount":0,"isDiscount":0,"isGive":0,"num":1,"originalPrice":599,' +
  '"price":499,"productId":"p1","remark":null,"skuId":"s1","skuName":"30 days","spuName":"Membership"}';

describe('order bodies', () => {
  let channelId: string;
  beforeEach(() => {
    channelId = AppConfig.defaultChannelId;
    AppConfig.defaultChannelId = 'ch-1';
  });
  afterEach(() => {
    AppConfig.defaultChannelId = channelId;
  });

  it('previews one unit of one SKU in a body of exactly three keys', () => {
    expect(written(OrderPreviewRequest.forSku(sku('[{"vip_days":"30"}]')))).toBe(
      '{"deductionType":0,"deliveryType":3,"orderItems":[{"productId":"p1","skuId":"s1","num":1}]}',
    );
  });

  it('creates an order from an empty preview with every default', () => {
    const preview = OrderPreviewResponse.fromJson(parseJson('{}'));
    expect([preview.payAmount, preview.totalAmount, preview.totalNum, preview.orderItems]).toEqual([
      0n,
      0n,
      0,
      [],
    ]);
    expect(written(OrderCreateRequest.fromPreviewResponse(preview))).toBe(
      '{"sourceType":1,"deductionType":0,"deliveryType":3,"totalNum":0,"totalAmount":0,"deductionAmount":0,' +
        '"deductPoints":0,"freightAmount":0,"payAmount":0,"fromCode":"ch-1","salesmanId":"0","fromData":"",' +
        '"remark":"","recipientAddress":"","recipientName":"","recipientPhone":"","coordinate":"","merchantId":0,' +
        '"orderId":"","orderItems":[]}',
    );
  });

  it('copies each preview line into the creation, a missing cost price and remark as null', () => {
    const line = previewLine.replace('"costPrice":null,', '').replace('"remark":null,', '');
    const preview = OrderPreviewResponse.fromJson(
      parseJson(`{"payAmount":499,"totalAmount":599,"totalNum":1,"orderItems":[${line}]}`),
    );
    expect(written(OrderCreateRequest.fromPreviewResponse(preview))).toBe(
      '{"sourceType":1,"deductionType":0,"deliveryType":3,"totalNum":1,"totalAmount":599,"deductionAmount":0,' +
        '"deductPoints":0,"freightAmount":0,"payAmount":499,"fromCode":"ch-1","salesmanId":"0","fromData":"",' +
        '"remark":"","recipientAddress":"","recipientName":"","recipientPhone":"","coordinate":"","merchantId":0,' +
        `"orderId":"","orderItems":[${previewLine}]}`,
    );
  });

  it('carries amounts beyond 2^53 from the preview into the creation exactly', () => {
    const big = '9223372036854775807';
    const preview = OrderPreviewResponse.fromJson(
      parseJson(`{"payAmount":${big},"totalAmount":${big},"totalNum":1,"orderItems":[{"amount":${big}}]}`),
    );
    const json = written(OrderCreateRequest.fromPreviewResponse(preview));
    expect(json).toContain(`"totalAmount":${big},`);
    expect(json).toContain(`"payAmount":${big},`);
    expect(json).toContain(`"orderItems":[{"amount":${big},`);
  });

  it('writes a preview reply back as it read it', () => {
    const other = previewLine
      .replace('"costPrice":null', '"costPrice":300')
      .replace('"remark":null', '"remark":"r"');
    expectRoundTrip(
      OrderPreviewResponse,
      `{"payAmount":499,"totalAmount":599,"totalNum":2,"orderItems":[${previewLine},${other}]}`,
    );
  });

  it.each([
    '{"payAmount":4.99}',
    '{"payAmount":"499"}',
    '{"payAmount":9223372036854775808}',
    '{"totalNum":1.0}',
    '{"orderItems":{}}',
    '{"orderItems":[{"price":"499"}]}',
    '{"orderItems":[{"skuId":1}]}',
    '{"orderItems":[{"remark":false}]}',
  ])('fails to read the preview reply %s', (text) => {
    expect(() => OrderPreviewResponse.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it.each<[string, string]>([
    ['[{"vip_days":"30"}]', '{"channelId":"pay-1","orderNo":"o1","renewal":1}'],
    ['[{"vip_days":"0"}]', '{"channelId":"pay-1","orderNo":"o1","renewal":1}'],
    ['[{"coins":"500"}]', '{"channelId":"pay-1","orderNo":"o1","renewal":0}'],
  ])('submits the payment of a SKU with attributes %s as %s', (attributes, body) => {
    const paymentChannelId = AppConfig.paymentChannelId;
    AppConfig.paymentChannelId = 'pay-1';
    try {
      expect(written(PaymentSubmitRequest.forOrder('o1', sku(attributes)))).toBe(body);
    } finally {
      AppConfig.paymentChannelId = paymentChannelId;
    }
  });

  it('verifies a purchase with its four texts, in order', () => {
    const body = new PaymentVerificationRequest({ orderNo: 'o1', productId: 'vip_30', productToken: 't' });
    expect(written(body)).toBe('{"orderNo":"o1","tradeNo":"","productId":"vip_30","productToken":"t"}');
  });
});

describe('order replies', () => {
  it.each<[string, string]>([
    ['{"orderId":"o1"}', 'o1'],
    ['{}', ''],
    ['{"orderId":null}', ''],
    ['{"orderId":"o1","fromData":7}', 'o1'],
    [
      '{"orderId":"o1","payAmount":9223372036854775807,"formData":"f","deductionId":null,"orderItems":[{"price":1,"remark":null}]}',
      'o1',
    ],
  ])('reads the creation reply %s with order id %j', (text, orderId) => {
    expect(OrderCreateResponse.fromJson(parseJson(text)).orderId).toBe(orderId);
  });

  it.each([
    '{"orderId":"o1","payAmount":"499"}',
    '{"orderId":"o1","sourceType":1.0}',
    '{"orderId":"o1","formData":{}}',
    '{"orderId":"o1","deliveryTplId":3}',
    '{"orderId":7}',
    '{"orderId":"o1","orderItems":[{"costPrice":"1"}]}',
    '{"orderId":"o1","orderItems":[{"spuName":1}]}',
    '{"orderId":"o1","orderItems":["o"]}',
  ])('fails to read the creation reply %s', (text) => {
    expect(() => OrderCreateResponse.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it.each<[string, bigint | null, bigint | null]>([
    ['null', null, null],
    ['{}', null, null],
    ['{"coins":500,"bonus":50,"message":"ok","type":"coins"}', 500n, 50n],
    ['{"coins":9007199254740993}', 9007199254740993n, null],
  ])('reads the redeem reply %s', (text, coins, bonus) => {
    const result = RedemptionResult.fromJson(parseJson(text));
    expect([result.coins, result.bonus]).toEqual([coins, bonus]);
  });

  it.each(['{"coins":"500"}', '{"bonus":5.0}', '{"message":1}', '{"type":true}'])(
    'fails to read the redeem reply %s',
    (text) => {
      expect(() => RedemptionResult.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );
});
