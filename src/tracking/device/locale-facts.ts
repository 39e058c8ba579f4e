/** Region codes withdrawn from use, and the codes that took their place. */
const SUCCESSORS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export const FALLBACK_LANGUAGE = 'en_US';
export const UNKNOWN = 'Unknown';

/** A language tag in underscore form: language, then script and region when present ("zh_Hant_TW"). */
export function languageOf(tag: string): string {
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    return [locale.language, locale.script, locale.region].filter(Boolean).join('_');
  } catch {
    return tag.trim() === '' ? FALLBACK_LANGUAGE : tag.trim();
  }
}

/** The region of a language tag, withdrawn codes replaced; "Unknown" without one. */
export function countryOf(tag: string): string {
  try {
    const region = new Intl.Locale(tag.replaceAll('_', '-')).region;
    if (!region) return UNKNOWN;
    return SUCCESSORS[region] ?? region;
  } catch {
    const last = tag.split('_').pop()?.trim();
    return last ? last : UNKNOWN;
  }
}
