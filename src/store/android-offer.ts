/*
 * Turns a Google Play subscription's raw JSON into the one offer the cards show.
 * _selectAndroidOffer finds the offer list and hands a copy of each map in it to
 * _parseAndroidOffer, which sorts the phases into trial, intro and renewal, or returns null when
 * there are none. Nothing is kept between calls, and an error thrown for a malformed offer passes
 * through both functions to the caller.
 */
import { _parseMicros, isMap, type JsonMap, microsToUnits, strictText } from './store-values';

/** One subscription offer of Google Play, reduced to what the cards show. */
export interface _AndroidOfferInfo {
  offerId: string | null;
  basePlanId: string | null;
  offerToken: string | null;
  hasFreeTrial: boolean;
  trialPeriod: string | null;
  introPeriod: string | null;
  introPrice: string | null;
  introPriceValue: number | null;
  renewalPeriod: string | null;
  renewalPrice: string | null;
  renewalCurrency: string | null;
  renewalPriceValue: number;
}

const copy = (map: object): JsonMap => ({ ...(map as JsonMap) });

/**
 * Reads one offer's pricing phases: the first free phase is the trial, phase 0 of several is
 * the introductory phase (unless it prices like the renewal), the last priced phase renews.
 */
export function _parseAndroidOffer(offer: JsonMap): _AndroidOfferInfo | null {
  let phases: unknown = offer.pricingPhases;
  if (isMap(phases)) {
    const list = phases.pricingPhaseList;
    if (list !== null && list !== undefined && !Array.isArray(list))
      throw new TypeError('pricingPhaseList is not a list');
    phases = list;
  }
  if (!Array.isArray(phases) || phases.length === 0) return null;
  let trial: JsonMap | null = null;
  let intro: JsonMap | null = null;
  let renewal: JsonMap | null = null;
  for (let index = 0; index < phases.length; index++) {
    const element: unknown = phases[index];
    if (!isMap(element)) continue;
    const phase = copy(element);
    const micros = _parseMicros(phase.priceAmountMicros);
    if (micros === 0n && trial === null) trial = phase;
    if (phases.length > 1 && renewal === null && index === 0) intro = phase;
    // Has to follow the intro check: a priced phase 0 would otherwise fill renewal first and never
    // become the intro. Later priced phases overwrite earlier ones, so micros of 0, 1990000 and
    // 9990000 leave phase 0 as both trial and intro, and phase 2 as the renewal.
    if (micros > 0n) renewal = phase;
  }
  // With no phase priced above zero the last one renews, so a single free phase is both trial and
  // renewal.
  if (renewal === null) {
    const last: unknown = phases[phases.length - 1];
    if (!isMap(last)) throw new TypeError('the last pricing phase is not a map');
    renewal = copy(last);
  }
  const r = renewal;
  const i =
    intro !== null && intro.billingPeriod === r.billingPeriod && intro.formattedPrice === r.formattedPrice
      ? null
      : intro;
  const t = trial;
  return {
    offerId: strictText(offer.offerId, 'offerId'),
    basePlanId: strictText(offer.basePlanId, 'basePlanId'),
    offerToken: strictText(offer.offerToken, 'offerToken'),
    hasFreeTrial: t !== null,
    trialPeriod: t ? strictText(t.billingPeriod, 'billingPeriod') : null,
    introPeriod: i ? strictText(i.billingPeriod, 'billingPeriod') : null,
    introPrice: i ? strictText(i.formattedPrice, 'formattedPrice') : null,
    introPriceValue: i ? microsToUnits(_parseMicros(i.priceAmountMicros)) : null,
    renewalPeriod: strictText(r.billingPeriod, 'billingPeriod'),
    renewalPrice: strictText(r.formattedPrice, 'formattedPrice'),
    renewalCurrency: strictText(r.priceCurrencyCode, 'priceCurrencyCode'),
    renewalPriceValue: microsToUnits(_parseMicros(r.priceAmountMicros)),
  };
}

/** The offer a subscription is bought with: the first with a free trial, else the first. */
export function _selectAndroidOffer(json: JsonMap): _AndroidOfferInfo | null {
  const details = json.subscriptionOfferDetailsAndroid;
  // Only a null or absent value falls back to subscriptionOffers; an empty list here ends in null.
  const list = details === null || details === undefined ? json.subscriptionOffers : details;
  if (!Array.isArray(list) || list.length === 0) return null;
  // Every map is parsed before the choice, so a malformed later offer fails the call even when the
  // first has a trial.
  const offers = list.flatMap((element) => {
    if (!isMap(element)) return [];
    const offer = _parseAndroidOffer(copy(element));
    return offer ? [offer] : [];
  });
  return offers.find((offer) => offer.hasFreeTrial) ?? offers[0] ?? null;
}
