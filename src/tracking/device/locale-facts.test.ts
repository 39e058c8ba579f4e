import { describe, expect, it } from 'vitest';
import { localIsoTime } from './local-time';
import { countryOf, languageOf } from './locale-facts';

describe('the locale facts', () => {
  // Withdrawn regions name their successors in the language too, as the platform's locale does.
  it.each([
    ['en-US', 'en_US', 'US'],
    ['zh-Hant-TW', 'zh_Hant_TW', 'TW'],
    ['pt_BR', 'pt_BR', 'BR'],
    ['fr', 'fr', 'Unknown'],
    ['ar-YD', 'ar_YE', 'YE'],
    ['my-BU', 'my_MM', 'MM'],
    ['de-DD', 'de_DE', 'DE'],
    ['fr-FX', 'fr_FR', 'FR'],
    ['pt-TP', 'pt_TL', 'TL'],
    ['fr-ZR', 'fr_CD', 'CD'],
    ['', 'en_US', 'Unknown'],
  ])('%j gives the language %j and the country %j', (tag, language, country) => {
    expect(languageOf(tag)).toBe(language);
    expect(countryOf(tag)).toBe(country);
  });
});

describe('localIsoTime', () => {
  it.each([
    [new Date(2025, 2, 4, 5, 6, 7, 89), '2025-03-04T05:06:07.089'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
    [new Date(10_000, 0, 1, 0, 0, 0, 0), '+010000-01-01T00:00:00.000'],
  ])('writes %s without a zone', (date, expected) => {
    expect(localIsoTime(date)).toBe(expected);
  });
});
