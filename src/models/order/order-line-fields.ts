import { field } from '../schema/field-builders';

/**
 * The thirteen fields of an order line, shared by the preview reply's lines and the creation
 * request's. Amounts are 64-bit integers; an absent value reads as 0 or empty, but the cost
 * price and the remark stay none.
 */
export function orderLineFields() {
  return {
    amount: field.int64('amount').orDefault(0n),
    costPrice: field.int64('costPrice'),
    deductionAmount: field.int64('deductionAmount').orDefault(0n),
    isDiscount: field.int('isDiscount').orDefault(0),
    isGive: field.int('isGive').orDefault(0),
    num: field.int('num').orDefault(0),
    originalPrice: field.int64('originalPrice').orDefault(0n),
    price: field.int64('price').orDefault(0n),
    productId: field.text('productId').orDefault(''),
    remark: field.text('remark'),
    skuId: field.text('skuId').orDefault(''),
    skuName: field.text('skuName').orDefault(''),
    spuName: field.text('spuName').orDefault(''),
  };
}
