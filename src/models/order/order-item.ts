import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One line of an order preview request. */
export class OrderItem extends defineRecord({
  /** The SKU's product id. */
  productId: field.text('productId').orDefault(''),
  /** The SKU's id. */
  skuId: field.text('skuId').orDefault(''),
  num: field.int('num').orDefault(1),
}) {}
