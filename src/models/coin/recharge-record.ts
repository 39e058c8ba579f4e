import type { JsonValue } from '../json/json-value';
import { checkFields } from '../schema/check-fields';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { RechargeItem } from './recharge-item';

/** Keys of the reply whose types are demanded, though their values are not kept. */
const demanded = [field.number('total_amount'), field.int('status')];

/** One top-up order with its lines. */
export class RechargeRecord extends defineRecord({
  id: field.toText('id'),
  createdAt: field.text('created_at'),
  /** 0 unpaid, 1 paid, 2 refunding, 3 refunded. */
  payStatus: field.int('pay_status'),
  orderItems: field.list('order_items', RechargeItem),
}) {
  static override fromJson<R>(this: new () => R, json: JsonValue): R {
    checkFields(json, demanded);
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return super.fromJson.call(this, json) as R;
  }
}
