import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The body of the verification of a store purchase against its order. */
export class PaymentVerificationRequest extends defineRecord({
  /** The created order's id. */
  orderNo: field.text('orderNo').orDefault(''),
  /** The store purchase's transaction id; empty when the store gave none. */
  tradeNo: field.text('tradeNo').orDefault(''),
  /** The store product id: the SKU's code. */
  productId: field.text('productId').orDefault(''),
  /** The store purchase's token; empty when the store gave none. */
  productToken: field.text('productToken').orDefault(''),
}) {}
