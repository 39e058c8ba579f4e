import { defineRecord } from '../schema/define-record';
import { orEmptyList } from '../schema/empty-list-field';
import { field } from '../schema/field-builders';
import { OrderPreviewItem } from './order-preview-item';

/** The data of an order preview reply: what the order will cost. */
export class OrderPreviewResponse extends defineRecord({
  payAmount: field.int64('payAmount').orDefault(0n),
  totalAmount: field.int64('totalAmount').orDefault(0n),
  totalNum: field.int('totalNum').orDefault(0),
  orderItems: orEmptyList(field.list('orderItems', OrderPreviewItem)),
}) {}
