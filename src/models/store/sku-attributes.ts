import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject, ownValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { readRules } from '../schema/read-rules';
import { Cents } from './cents';

/** What a SKU's attributes text says it buys. */
export interface SkuAttributes {
  coins: string | null;
  vipDays: string | null;
  bonus: string | null;
  bonusPercent: string | null;
  isDefault: boolean;
  /** The price in hundredths from the attributes, when it gives a usable one. */
  priceCents: bigint | null;
}

/**
 * Reads a SKU's attributes: a JSON text of a list whose first object describes the option.
 * None when the text is empty, is not JSON, or does not hold a list whose first element is an
 * object; bad attributes never fail the SKU.
 */
export function readSkuAttributes(text: string | null): SkuAttributes | null {
  const first = firstObject(text);
  if (first === null) return null;
  const coins = nonEmpty(textAt(first, 'currency')) ?? textAt(first, 'coins');
  const bonus = textAt(first, 'bonus');
  const price = textAt(first, 'price');
  return {
    coins,
    vipDays: textAt(first, 'vip_days'),
    bonus,
    bonusPercent: bonusPercent(bonus, coins),
    isDefault: textAt(first, 'Default') === '1',
    priceCents: price === null || price === '' ? null : Cents.fromDecimalText(price),
  };
}

function firstObject(text: string | null): JsonObject | null {
  if (text === null || text === '') return null;
  try {
    const list = parseJson(text);
    return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null;
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/** A value of any kind as its text; a number gives its decimal digits. */
function textAt(object: JsonObject, key: string): string | null {
  const value = ownValue(object, key);
  return value === undefined || value === null ? null : readRules.toText.read(value);
}

function nonEmpty(text: string | null): string | null {
  return text === '' ? null : text;
}

/** "+10%" for a bonus of 50 on 500 coins; none unless both are integers and the coins positive. */
function bonusPercent(bonus: string | null, coins: string | null): string | null {
  if (!bonus || !coins) return null;
  const bonusCount = integerOf(bonus);
  const coinCount = integerOf(coins);
  if (bonusCount === null || coinCount === null || coinCount <= 0n) return null;
  return `+${Cents.divideRounded(bonusCount * 100n, coinCount)}%`;
}

function integerOf(text: string): bigint | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : null;
}
