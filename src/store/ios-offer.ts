import { _normalizeIosPaymentMode, _parseAndroidBillingPeriod, _toIsoPeriod } from './store-periods';
import { _toDouble, _toNullableDouble, intOf, intTextOf, isMap, type JsonMap, textOf } from './store-values';

/** The offer of an App Store subscription. */
export interface _IosOfferInfo {
  isFreeTrial: boolean;
  hasIntroOffer: boolean;
  introPeriod: string | null;
  introPrice: string | null;
  introPriceValue: number | null;
  renewalPeriod: string | null;
  renewalPeriodText: string | null;
}

/** One usable entry of an App Store product's discounts. */
export interface _IosDiscountOfferInfo {
  paymentMode: string | null;
  isFreeTrial: boolean;
  hasIntroOffer: boolean;
  period: string | null;
  localizedPrice: string | null;
  priceValue: number;
}

const IOS_KEYS = ['subscriptionPeriodUnitIOS', 'introductoryPricePaymentModeIOS', 'discountsIOS'];

/** The first introductory or promotional discount that is a free trial or a priced offer. */
export function _parseIosDiscountOffer(value: unknown): _IosDiscountOfferInfo | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const element of value) {
    if (!isMap(element)) continue;
    const entry: JsonMap = { ...element };
    const type = textOf(entry.type)?.toLowerCase() ?? '';
    if (type !== '' && type !== 'introductory' && type !== 'promotional') continue;
    const paymentMode = _normalizeIosPaymentMode(entry.paymentMode);
    const period = _toIsoPeriod(textOf(entry.subscriptionPeriod), intOf(entry.numberOfPeriods, 1));
    const localizedPrice = textOf(entry.localizedPrice);
    const priceValue = _toDouble(entry.priceAmount ?? entry.price);
    const isFreeTrial = paymentMode === 'free-trial' || priceValue === 0;
    const hasIntroOffer = !isFreeTrial && period !== null && !!localizedPrice;
    if (isFreeTrial || hasIntroOffer)
      return { paymentMode, isFreeTrial, hasIntroOffer, period, localizedPrice, priceValue };
  }
  return null;
}

/** The App Store offer of a subscription, when the product carries App Store keys. */
export function _parseIosOffer(json: JsonMap, platform: string | null): _IosOfferInfo | null {
  if (platform !== 'ios' && !IOS_KEYS.some((key) => Object.hasOwn(json, key))) return null;
  const renewalPeriod = _toIsoPeriod(
    textOf(json.subscriptionPeriodUnitIOS),
    intTextOf(json.subscriptionPeriodNumberIOS, 1),
  );
  const renewalPeriodText = renewalPeriod ? _parseAndroidBillingPeriod(renewalPeriod) : null;
  const mode = _normalizeIosPaymentMode(json.introductoryPricePaymentModeIOS);
  const introPeriod = _toIsoPeriod(
    textOf(json.introductoryPriceSubscriptionPeriodIOS),
    intTextOf(json.introductoryPriceNumberOfPeriodsIOS, 1),
  );
  const introPrice = textOf(json.introductoryPriceIOS);
  const introPriceValue = _toNullableDouble(json.introductoryPriceAsAmountIOS);
  const isFreeTrial = introPeriod !== null && (mode === 'free-trial' || introPriceValue === 0);
  const hasIntroOffer = introPeriod !== null && !!introPrice && !isFreeTrial;
  if (!isFreeTrial && !hasIntroOffer) {
    const discount = _parseIosDiscountOffer(json.discountsIOS);
    if (discount)
      return {
        isFreeTrial: discount.isFreeTrial,
        hasIntroOffer: discount.hasIntroOffer,
        introPeriod: discount.period,
        introPrice: discount.localizedPrice,
        introPriceValue: discount.priceValue,
        renewalPeriod,
        renewalPeriodText,
      };
    if (renewalPeriod === null) return null;
  }
  return {
    isFreeTrial,
    hasIntroOffer,
    introPeriod,
    introPrice,
    introPriceValue,
    renewalPeriod,
    renewalPeriodText,
  };
}
