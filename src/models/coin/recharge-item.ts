import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { checkFields } from '../schema/check-fields';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';

const attributes = field.text('attributes');
const attributeTexts = [field.text('coins'), field.text('bonus'), field.text('price')] as const;

/**
 * One line of a top-up order. Its coins, bonus and price come from the first object of its
 * attributes text, each taken as the text it is; bad attributes leave them none but never fail
 * the line, apart from attributes that are not a text at all.
 */
export class RechargeItem extends defineRecord({
  skuName: field.text('sku_name'),
  price: field.text('price').writeOnly(),
  coins: field.text('coins').writeOnly(),
  bonus: field.text('bonus').writeOnly(),
}) {
  static override fromJson<R>(this: new () => R, json: JsonValue): R {
    checkFields(json, [attributes]);
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    const item = super.fromJson.call(this, json) as R;
    if (isJsonObject(json)) (item as RechargeItem)._parseAttributes(ownValue(json, 'attributes'));
    return item;
  }

  /** Takes coins, bonus and price in that order; a failing one leaves it and the rest none. */
  private _parseAttributes(value: JsonValue | undefined): void {
    if (value === undefined || value === null || typeof value !== 'string') return;
    try {
      const list = parseJson(value);
      if (!Array.isArray(list) || list.length === 0) return;
      const [first] = list;
      if (!isJsonObject(first)) throw new JsonReadError('the first attribute entry is not an object');
      const [coins, bonus, price] = attributeTexts;
      this.coins = readWithin(coins, first);
      this.bonus = readWithin(bonus, first);
      this.price = readWithin(price, first);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      console.debug(`Parse attributes error: ${error}`);
    }
  }
}

function readWithin(def: FieldSpec<string | null>, object: JsonObject): string | null {
  try {
    return def.read(object);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(def.key) : error;
  }
}
