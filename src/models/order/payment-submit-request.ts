import { AppConfig } from '../../core/index';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { PaymentSku } from '../store/payment-sku';

/** The body of a payment submission for a created order. */
export class PaymentSubmitRequest extends defineRecord({
  channelId: field.text('channelId').orDefault(''),
  /** The created order's id. */
  orderNo: field.text('orderNo').orDefault(''),
  /** 1 for a membership, which renews; 0 for coins. */
  renewal: field.int('renewal').orDefault(0),
}) {
  static forOrder(orderNo: string, sku: PaymentSku): PaymentSubmitRequest {
    return new PaymentSubmitRequest({
      channelId: AppConfig.paymentChannelId,
      orderNo,
      renewal: sku.isVip ? 1 : 0,
    });
  }
}
