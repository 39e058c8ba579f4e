import type { JsonValue } from '../json/json-value';
import { checkFields } from '../schema/check-fields';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The types a line of the creation reply must have, although none of it is kept. */
const demanded = [
  field.int64('amount'),
  field.int64('costPrice'),
  field.int64('deductionAmount'),
  field.int64('isDiscount'),
  field.int64('isGive'),
  field.int64('num'),
  field.int64('originalPrice'),
  field.int64('price'),
  field.text('productId'),
  field.text('skuId'),
  field.text('skuName'),
  field.text('spuName'),
  field.text('remark'),
];

/** A line of an order creation reply: checked, and nothing of it kept. */
export class OrderCreateResponseItem extends defineRecord({}) {
  static override fromJson<R>(this: new () => R, json: JsonValue): R {
    checkFields(json, demanded);
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return super.fromJson.call(this, json) as R;
  }
}
