import type { JsonValue } from '../json/json-value';
import { checkFields } from '../schema/check-fields';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { OrderCreateResponseItem } from './order-create-response-item';

/** The types the creation reply must have, beside the order id that is kept. */
const demanded = [
  field.int64('deductPoints'),
  field.int64('deductionAmount'),
  field.int64('deductionType'),
  field.int64('deliveryType'),
  field.int64('freightAmount'),
  field.int64('merchantId'),
  field.int64('payAmount'),
  field.int64('sourceType'),
  field.int64('totalAmount'),
  field.int64('totalNum'),
  field.text('coordinate'),
  field.text('formData'),
  field.text('fromCode'),
  field.text('recipientAddress'),
  field.text('recipientName'),
  field.text('recipientPhone'),
  field.text('remark'),
  field.text('salesmanId'),
  field.text('deductionId'),
  field.text('deliveryTplId'),
  field.list('orderItems', OrderCreateResponseItem),
];

/** The data of an order creation reply: the order number the later steps send as "orderNo". */
export class OrderCreateResponse extends defineRecord({
  orderId: field.text('orderId').orDefault(''),
}) {
  /** Reads the order id, and fails as a whole when any key of the reply has the wrong type. */
  static override fromJson<R>(this: new (fields?: { orderId?: string }) => R, json: JsonValue): R {
    checkFields(json, demanded);
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return super.fromJson.call(this, json) as R;
  }
}
