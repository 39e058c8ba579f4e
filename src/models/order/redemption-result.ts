import type { JsonValue } from '../json/json-value';
import { checkFields } from '../schema/check-fields';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** Keys of the reply that must be texts, though they are not kept. */
const demanded = [field.text('message'), field.text('type')];

/** The data of a redeem-code reply: the coins and bonus coins the code gave. */
export class RedemptionResult extends defineRecord({
  coins: field.int64('coins'),
  bonus: field.int64('bonus'),
}) {
  /** A reply without data gives a result with neither. */
  static override fromJson<R>(this: new () => R, json: JsonValue): R {
    if (json === null) return new this();
    checkFields(json, demanded);
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return super.fromJson.call(this, json) as R;
  }
}
