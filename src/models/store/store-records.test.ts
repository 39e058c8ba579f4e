/*
 * Checks how store products and SKUs are read from JSON, written back, and turned into prices,
 * periods and offer texts. Fixtures are JSON texts rather than objects, so that key order and the
 * exact spelling of numbers reach `parseJson` and then `fromJson`. A SKU's `attributes` is itself
 * JSON inside a string, and a usable price in it replaces the SKU's own `price`. Store answers
 * arrive later through `setStorePriceInfo`, take over the localized texts, and are not written
 * back. Each case builds its own record, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, written } from '../testing/record-fixtures';
import { Cents } from './cents';
import { formatPriceWithCurrency } from './format-price-with-currency';
import { localizedPeriodFromIso } from './localized-period-from-iso';
import { PaymentProduct } from './payment-product';
import { PaymentSku } from './payment-sku';
import type { Translate } from './translate';

/**
 * Singular and plural are separate keys, so the form must be chosen by the count before the
 * lookup: `P1D` needs `payment_period_day`, `P7D` needs `payment_period_days`.
 */
const english: Record<string, string> = {
  payment_period_day: '@count day',
  payment_period_days: '@count days',
  payment_period_week: '@count week',
  payment_period_weeks: '@count weeks',
  payment_period_month: '@count month',
  payment_period_months: '@count months',
  payment_period_year: '@count year',
  payment_period_years: '@count years',
  payment_free_trial_for: 'Free trial for @period',
  payment_intro_price_for: '@price for the first @period',
  payment_then_price: 'Then @price',
  payment_then_price_period: 'Then @price/@period',
};

/**
 * Splitting and joining replaces each occurrence and inserts the value literally; a replacement
 * string given to `String.replace` would treat some `$` sequences specially, and prices here begin
 * with `$`. An unknown key comes back as itself, which makes a wrong key visible in the expected
 * text.
 */
const translate: Translate = (key, params = {}) =>
  Object.entries(params).reduce(
    (text, [name, value]) => text.split(`@${name}`).join(value),
    english[key] ?? key,
  );

/** A SKU's JSON text with the given attributes (a JSON text, written as a string) and price. */
const skuText = (attributes: string | null, price = '100') =>
  `{"id":"s1","product_id":"p1","sku_code":"coins_500","sku_name":"500 coins","cover":"c.jpg","price":${price},` +
  `"cost_price":90,"original_price":120,"stock":1000,"attributes":${attributes === null ? 'null' : JSON.stringify(attributes)},` +
  '"description":"d","stock_alert":10,"max_redeem":1,"tenant_id":"t","status":1,"created_at":"2024-05-01",' +
  '"updated_at":"2024-05-02","volume":"v","weight":"5","sort":2}';

/**
 * Leaving `price` out, or passing undefined, selects the default of `skuText`, 100 hundredths.
 */
const sku = (attributes: string | null, price?: string) =>
  PaymentSku.fromJson(parseJson(skuText(attributes, price)));

/**
 * The price here is in whole units, "4.99", while the SKU's own `price` field is in hundredths, so
 * reading this gives 499n.
 */
const coinAttributes = '[{"currency":"500","bonus":"50","Default":"1","price":"4.99"}]';

/**
 * `skus` is a raw fragment placed after the last value: it is either empty, which leaves the key
 * out, or starts with its own comma.
 */
const product = (skus: string) =>
  '{"id":"p1","cate_id":"c1","cate_full_ids":"1,2","product_code":"coins","product_name":"Coins",' +
  '"product_alias":"a","recommend":"r","cover":"c.jpg","imgs":"i","attributes":"[]","params":"{}",' +
  '"description":"d","tags":"t","buy_num":12,"tenant_id":"t","status":1,"is_redeem":0,"weight":3,' +
  '"created_at":"2024-05-01","updated_at":"2024-05-02","is_recommend":1,"is_hot":0,"type":1,"merchant_id":"m1",' +
  `"listing_time":"2024-05-01","limit_cycle":0,"limit_num":0,"form_data":"f"${skus}}`;

describe('store product records', () => {
  // The first SKU is given 499 because its attributes say "4.99". With the default 100 the
  // attribute price would replace it, 499 would be written, and the text would no longer match. A
  // missing list and an empty one must also stay distinct.
  it.each([
    ['with SKUs', `,"skus":[${skuText(coinAttributes, '499')},${skuText(null)}]`],
    ['with an empty SKU list', ',"skus":[]'],
    ['without SKUs', ''],
  ])('round-trip a product %s, keys in order', (_, skus) => {
    expectRoundTrip(PaymentProduct, product(skus));
  });

  // One bad SKU must fail the product instead of being dropped from the list. Prices are whole
  // hundredths within signed 64 bits; 9223372036854775808 is 2^63, one past the largest. The
  // numeric cases edit the text, since `skuText` quotes the id and weight.
  it.each([
    ['a real price', skuText(null, '4.99')],
    ['a price beyond 64 bits', skuText(null, '9223372036854775808')],
    ['a numeric id', skuText(null).replace('"id":"s1"', '"id":1')],
    ['a numeric weight', skuText(null).replace('"weight":"5"', '"weight":5')],
  ])('fails the whole product on a SKU with %s', (_, text) => {
    expect(() => PaymentProduct.fromJson(parseJson(product(`,"skus":[${text}]`)))).toThrow(JsonReadError);
  });

  it.each(['{"skus":{}}', '{"buy_num":"12"}', '{"merchant_id":7}'])(
    'fails to read the product %s',
    (text) => {
      expect(() => PaymentProduct.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // last digit survives only if parsing, formatting and writing all avoid that conversion.
  it('keeps a price in hundredths beyond 2^53 exactly', () => {
    const read = sku(null, '9007199254740993');
    expect(read.price).toBe(9007199254740993n);
    expect(read.displayPrice).toBe('90071992547409.93');
    expect(written(read)).toContain('"price":9007199254740993,');
  });
});

describe('SKU attributes', () => {
  type Derived = Pick<PaymentSku, 'coins' | 'vipDays' | 'bonus' | 'bonusPercent' | 'isDefault' | 'price'>;
  // What a SKU yields when its attributes give nothing. The price is 100n because `skuText`
  // defaults to it, so a case that expects 100n shows that the SKU's own price was kept.
  const none: Derived = {
    coins: null,
    vipDays: null,
    bonus: null,
    bonusPercent: null,
    isDefault: false,
    price: 100n,
  };

  // The third column lists only the differences from `none`. Percentages are bonus over coins,
  // rounded to a whole number: 25 / 300 is 8.33, giving +8%, and 1 / 8 is 12.5, giving +13%. Zero
  // or non-numeric coins leave the percentage null but keep the bonus. The price "1.005" is 100.5
  // hundredths and must become 101n; multiplying it as a floating-point number gives slightly less
  // than 100.5 and would round down. Unreadable attributes count as none and do not throw.
  it.each<[string, string | null, Partial<Derived>]>([
    [
      'a coin top-up',
      coinAttributes,
      { coins: '500', bonus: '50', bonusPercent: '+10%', isDefault: true, price: 499n },
    ],
    ['coins under "coins" when "currency" is empty', '[{"currency":"","coins":300}]', { coins: '300' }],
    [
      'numbers turned into texts',
      '[{"currency":500,"bonus":50,"Default":1,"price":4.99}]',
      {
        coins: '500',
        bonus: '50',
        bonusPercent: '+10%',
        isDefault: true,
        price: 499n,
      },
    ],
    ['a membership', '[{"vip_days":30,"price":"9.99"}]', { vipDays: '30', price: 999n }],
    [
      '25 bonus on 300 coins',
      '[{"coins":"300","bonus":"25"}]',
      { coins: '300', bonus: '25', bonusPercent: '+8%' },
    ],
    ['1 bonus on 8 coins', '[{"coins":"8","bonus":"1"}]', { coins: '8', bonus: '1', bonusPercent: '+13%' }],
    ['a bonus on no coins', '[{"coins":"0","bonus":"50"}]', { coins: '0', bonus: '50' }],
    [
      'a bonus on coins that are not a number',
      '[{"coins":"many","bonus":"50"}]',
      { coins: 'many', bonus: '50' },
    ],
    ['a price that is not a number', '[{"coins":"5","price":"free"}]', { coins: '5' }],
    ['a price that is not finite', '[{"coins":"5","price":"Infinity"}]', { coins: '5' }],
    ['a price whose hundredths round half away from zero', '[{"price":"1.005"}]', { price: 101n }],
    ['a price in exponent form', '[{"price":"1.5e1"}]', { price: 1500n }],
    ['a "Default" other than 1', '[{"Default":"yes"}]', {}],
    ['only the first element', '[{"coins":"5"},{"coins":"9","Default":"1"}]', { coins: '5' }],
    ['an object instead of a list', '{"coins":"5","price":"4.99"}', {}],
    ['an empty list', '[]', {}],
    ['a list of texts', '["5"]', {}],
    ['text that is not JSON', '[{"coins":', {}],
    ['an empty text', '', {}],
    ['none', null, {}],
  ])('reads %s', (_, attributes, derived) => {
    const read = sku(attributes);
    expect({
      coins: read.coins,
      vipDays: read.vipDays,
      bonus: read.bonus,
      bonusPercent: read.bonusPercent,
      isDefault: read.isDefault,
      price: read.price,
    }).toEqual({ ...none, ...derived });
  });

  // The presence of membership days decides, not their size: "0" still makes a membership. An
  // object in place of the list gives neither kind.
  it.each<[string, boolean, boolean]>([
    [coinAttributes, true, false],
    ['[{"vip_days":"30"}]', false, true],
    ['[{"vip_days":"0"}]', false, true],
    ['{}', false, false],
  ])('tells a coin option from a membership: %s', (attributes, isRecharge, isVip) => {
    expect([sku(attributes).isRecharge, sku(attributes).isVip]).toEqual([isRecharge, isVip]);
  });

  // The SKU's price of 100 is replaced by the attribute price on the first read, so 499 is what
  // gets written. The length of 20 matches the keys in `skuText`; a store value leaking into the
  // output would raise it.
  it('reads its written form back with the same attribute values and price, without the store price', () => {
    const read = sku(coinAttributes, '100');
    read.setStorePriceInfo('USD', '$4.99', 4.99);
    const again = PaymentSku.fromJson(parseJson(written(read)));
    expect(again.price).toBe(499n);
    expect([again.coins, again.bonusPercent, again.isDefault]).toEqual(['500', '+10%', true]);
    expect([again.hasStorePrice, again.currency, again.localizedPrice]).toEqual([false, null, null]);
    expect(Object.keys(read.toJson())).toHaveLength(20);
  });
});

describe('SKU prices', () => {
  // The attributes built here carry no price, so `price` stays in force even when membership days
  // are given.
  const priced = (price: string, store?: [string, string, number], vipDays?: string) => {
    const read = sku(vipDays === undefined ? null : JSON.stringify([{ vip_days: vipDays }]), price);
    if (store) read.setStorePriceInfo(...store);
    return read;
  };

  // [price in hundredths, store answer] → display price, localized display price, localized value
  it.each<[string, [string, string, number] | undefined, string, string, number]>([
    ['499', undefined, '4.99', '$4.99', 4.99],
    ['1000', undefined, '10.00', '$10.00', 10],
    ['5', undefined, '0.05', '$0.05', 0.05],
    ['null', undefined, '0.00', '$0.00', 0],
    ['499', ['EUR', '4,99 €', 4.99], '4.99', '4,99 €', 4.99],
  ])('price %s, store %o: %s, %s, %d', (price, store, display, localized, value) => {
    // Without a store answer the localized text is the display price behind a `$`, and a null
    // price counts as 0. With an answer the store's text is shown untouched, so "4,99 €" keeps its
    // comma, while `displayPrice` still comes from the SKU's own 499.
    const read = priced(price, store);
    expect([read.displayPrice, read.localizedDisplayPrice, read.localizedPriceValue]).toEqual([
      display,
      localized,
      value,
    ]);
  });

  // [currency, value] → text
  it.each<[string, number, string]>([
    ['USD', 0.333, '$0.33'],
    ['EUR', 12.5, '€12.50'],
    ['GBP', 1, '£1.00'],
    ['CNY', 6.666, '¥6.67'],
    ['TWD', 150, 'NT$150.00'],
    ['HKD', 38, 'HK$38.00'],
    ['CAD', 5, 'CA$5.00'],
    ['IDR', 15000, 'Rp15000.00'],
    ['VND', 25000, '₫25000.00'],
    ['PHP', 55.5, '₱55.50'],
    ['JPY', 40, '¥40'],
    ['JPY', 40.5, '¥41'],
    ['JPY', 39.49, '¥39'],
    ['KRW', 330, '₩330'],
    ['KRW', -2.5, '₩-3'],
    ['CHF', 0.333, '$0.33'],
    ['usd', 1, '$1.00'],
    ['constructor', 1, '$1.00'],
  ])('formats %s %d as %s', (code, value, text) => {
    // JPY and KRW have no decimals, and halves round away from zero: -2.5 becomes -3, where
    // `Math.round` would give -2. Codes without a symbol of their own fall back to `$` with two
    // decimals. "constructor" guards the symbol lookup against finding a property inherited from
    // `Object.prototype`.
    expect(formatPriceWithCurrency(code, value)).toBe(text);
  });

  // [price, store answer, membership days] → daily price
  it.each<[string, [string, string, number] | undefined, string | undefined, string]>([
    ['999', ['USD', '$9.99', 9.99], '30', '$0.33'],
    ['999', ['JPY', '¥1,200', 1200], '30', '¥40'],
    ['999', ['KRW', '₩9,900', 9900], '30', '₩330'],
    ['999', ['CHF', 'CHF 9.99', 9.99], '30', '$0.33'],
    ['999', undefined, '30', '$0.33'],
    ['999', ['USD', '$9.99', 9.99], '0', '$9.99'],
    ['999', ['USD', '$9.99', 9.99], 'month', '$9.99'],
    ['999', ['USD', '$9.99', 9.99], undefined, '$9.99'],
    ['999', undefined, '-3', '$9.99'],
  ])('price %s, store %o, %s days: daily %s', (price, store, days, daily) => {
    // The daily price is the localized value divided by the membership days, then formatted anew:
    // 1200 / 30 gives ¥40, and 9.99 / 30 is 0.333, giving $0.33. Days that are zero, negative,
    // missing or not a number leave the full price text, so nothing is divided by zero.
    expect(priced(price, store, days).dailyPriceDisplay).toBe(daily);
  });

  it('replaces every store value on a second answer', () => {
    const read = priced('499');
    read.setStorePriceInfo('USD', '$4.99', 4.99, {
      trialPeriod: 'P1W',
      hasFreeTrial: true,
      offerToken: 'o1',
    });
    // Leaving the options out must clear the earlier trial and token; otherwise the first offer
    // would stay attached to the EUR price.
    read.setStorePriceInfo('EUR', '4,99 €', 4.99);
    expect([
      read.currency,
      read.trialPeriod,
      read.storeHasFreeTrial,
      read.offerToken,
      read.hasStorePrice,
    ]).toEqual(['EUR', null, false, null, true]);
  });
});

describe('store periods and offers', () => {
  // [ISO period] → words
  it.each<[string | null, string | null]>([
    ['P1M', '1 month'],
    ['P3M', '3 months'],
    ['P1W', '1 week'],
    ['P2W', '2 weeks'],
    ['P1D', '1 day'],
    ['P7D', '7 days'],
    ['P1Y', '1 year'],
    ['P01Y', '1 year'],
    ['P1Y2M', '1 year'],
    ['xP2Dx', '2 days'],
    ['P0M', null],
    ['PT1H', null],
    ['P1H', null],
    ['p1m', null],
    ['', null],
    [null, null],
  ])('%s reads as %s', (period, words) => {
    // Only the first component counts, so `P1Y2M` reads as one year, and the pattern may sit
    // inside other text. The number is parsed before it is worded, which turns "01" into 1. A zero
    // count, a time part such as `PT1H`, or lower-case letters give null, and callers then use
    // their own fallback.
    expect(localizedPeriodFromIso(period, translate)).toBe(words);
  });

  const stored = (options: Parameters<PaymentSku['setStorePriceInfo']>[3]) => {
    const read = sku(null, '499');
    read.setStorePriceInfo('USD', '$4.99', 4.99, options);
    return read;
  };

  it.each<[Parameters<PaymentSku['setStorePriceInfo']>[3], string | null, string]>([
    [{ rawSubscriptionPeriod: 'P1M', subscriptionPeriod: 'monthly' }, '1 month', 'Then $4.99/1 month'],
    [{ rawSubscriptionPeriod: 'P0M', subscriptionPeriod: 'monthly' }, 'monthly', 'Then $4.99/monthly'],
    [{ subscriptionPeriod: '' }, '', 'Then $4.99'],
    [{}, null, 'Then $4.99'],
  ])('words the billing of %o as %o, then %s', (options, period, then) => {
    const read = stored(options);
    // The raw ISO period wins when it can be worded. `P0M` cannot, so the text "monthly" is used
    // instead. An empty period is returned as it is, but `thenPriceDisplay` then drops the slash
    // along with it.
    expect(read.localizedSubscriptionPeriodDisplay(translate)).toBe(period);
    expect(read.thenPriceDisplay(translate)).toBe(then);
  });

  it('shows a free trial only when the store flags one with a period', () => {
    const trial = stored({ trialPeriod: 'P1W', hasFreeTrial: true });
    expect([trial.hasFreeTrial, trial.freeTrialDisplay(translate)]).toEqual([true, 'Free trial for 1 week']);
    const blank = stored({ trialPeriod: '', hasFreeTrial: true });
    // An empty period cancels the flag, and the display falls back to the plain price instead of a
    // trial text with a gap in it.
    expect([blank.hasFreeTrial, blank.freeTrialDisplay(translate)]).toEqual([false, '$4.99']);
    expect(stored({ trialPeriod: 'P1W' }).hasFreeTrial).toBe(false);
  });

  it('shows an introductory offer only with both its period and its price', () => {
    const offer = stored({ introPeriod: 'P1M', introLocalizedPrice: '$0.99', introPriceValue: 0.99 });
    expect([offer.hasIntroOffer, offer.introOfferDisplay(translate)]).toEqual([
      true,
      '$0.99 for the first 1 month',
    ]);
    const noPrice = stored({ introPeriod: 'P1M' });
    expect([noPrice.hasIntroOffer, noPrice.introOfferDisplay(translate)]).toEqual([false, '$4.99']);
    // Both parts are present here, but `PT1H` has no wording, so the text falls back to the
    // regular price.
    expect(stored({ introPeriod: 'PT1H', introLocalizedPrice: '$0.99' }).introOfferDisplay(translate)).toBe(
      '$4.99',
    );
  });
});

describe('hundredths', () => {
  // [decimal text] → hundredths
  it.each<[string, bigint | null]>([
    ['4.99', 499n],
    ['4.995', 500n],
    ['-4.995', -500n],
    ['0.004', 0n],
    [' 10 ', 1000n],
    ['.5', 50n],
    ['5.', 500n],
    ['1e-300', 0n],
    ['92233720368547758.07', 9223372036854775807n],
    ['92233720368547758.08', null],
    ['1e400', null],
    ['0e999999', 0n],
    ['', null],
    ['.', null],
    ['4,99', null],
    ['NaN', null],
  ])('%j is %o hundredths', (text, cents) => {
    // Rounding is half away from zero on both sides: 4.995 gives 500n and -4.995 gives -500n. The
    // upper limit is 2^63 - 1 hundredths, and one hundredth more gives null instead of wrapping.
    // Huge exponents matter too: `0e999999` is still zero, while `1e400` is out of range.
    expect(Cents.fromDecimalText(text)).toBe(cents);
  });

  it.each<[bigint, string]>([
    [499n, '4.99'],
    [5n, '0.05'],
    [0n, '0.00'],
    [-150n, '-1.50'],
  ])('writes %o hundredths as %s', (cents, text) => {
    // For -150n, BigInt division gives -1n and the remainder is -50n, so the sign has to be
    // written once and the remainder made positive. Below one unit the fraction is padded: 5n
    // gives "0.05".
    expect(Cents.format(cents)).toBe(text);
  });
});
