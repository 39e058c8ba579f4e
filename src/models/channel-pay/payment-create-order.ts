import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';
import type { PaymentChannel } from './payment-channel';
import type { PaymentItem } from './payment-item';
import type { PaymentOrder } from './payment-order';

/** Always written, always empty: the app is not sent back anywhere after paying. */
const returnUrl: FieldSpec<''> = {
  key: 'returnUrl',
  initial: '',
  read: () => '',
  write: () => '',
};

/** The body that asks a payment channel to pay an order. */
export class PaymentCreateOrder extends defineRecord({
  merchantId: field.text('merchant_id'),
  appId: field.text('app_id'),
  channelId: field.text('channel_id'),
  channelCode: field.text('channel_code'),
  merchantOrderId: field.text('merchant_order_id'),
  subject: field.text('subject'),
  body: field.text('body'),
  amount: field.text('amount'),
  apiType: field.text('api_type'),
  payType: field.text('pay_type'),
  returnUrl,
}) {
  /** Pays `order` for `item` through `channel`; a channel of type "1" takes API type "11", others "22". */
  static forOrder(channel: PaymentChannel, order: PaymentOrder, item: PaymentItem): PaymentCreateOrder {
    return new PaymentCreateOrder({
      merchantId: channel.merchantId,
      appId: channel.appId,
      channelId: channel.id,
      channelCode: channel.code,
      merchantOrderId: order.merchantOrderId,
      subject: order.subject,
      body: order.body,
      amount: item.price,
      apiType: channel.type === '1' ? '11' : '22',
      payType: channel.type,
    });
  }
}
