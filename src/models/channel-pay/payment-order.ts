import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The order the service creates for a channel-pay item. */
export class PaymentOrder extends defineRecord({
  merchantOrderId: field.text('merchant_order_id'),
  subject: field.text('subject'),
  body: field.text('body'),
}) {}
