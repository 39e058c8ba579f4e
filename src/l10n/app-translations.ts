import { translationLoaders } from './translations/translation-loaders';
import type { TranslationMap } from './translations/translation-map';

/** The texts of the app's own screens, one map per language. */
export class AppTranslations {
  /**
   * The six maps by language code, in lookup order: where two maps share a language, the later
   * one answers for that language's missing texts. Built anew on each call; the maps other than
   * English load on demand, so the first screen carries one language only.
   */
  static async keys(): Promise<Record<string, TranslationMap>> {
    const codes = Object.keys(translationLoaders);
    const maps = await Promise.all(codes.map((code) => translationLoaders[code]()));
    return Object.fromEntries(codes.map((code, i) => [code, maps[i]]));
  }
}
