/** The device's locale as the platform reports it, in canonical form ("iw" reads as "he"). */
export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
  scriptCode: string;
}

/**
 * The first of the browser's preferred languages that parses as a locale tag; English when
 * there is none.
 */
export function readDeviceLocale(
  languages: readonly string[] = typeof navigator === 'undefined'
    ? []
    : navigator.languages?.length
      ? navigator.languages
      : [navigator.language],
): DeviceLocale {
  for (const tag of languages) {
    try {
      const locale = new Intl.Locale(tag.replace(/_/g, '-'));
      return {
        languageCode: locale.language,
        countryCode: locale.region ?? '',
        scriptCode: locale.script ?? '',
      };
    } catch {
      // Not a locale tag; try the next one.
    }
  }
  return { languageCode: 'en', countryCode: 'US', scriptCode: '' };
}

/** Traditional script is meant: Taiwan, Hong Kong, or the script named outright. */
export function prefersTraditionalChinese(locale: DeviceLocale): boolean {
  return locale.countryCode === 'TW' || locale.countryCode === 'HK' || locale.scriptCode === 'Hant';
}
