import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { capabilities } from '../platform';
import type { AppLanguage } from './app-language';
import { enUS } from './translations/en-us';
import { translationLoaders } from './translations/translation-loaders';

export const FALLBACK_LOCALE = 'en_US';

/**
 * For each map, where a missing text is looked for next: the map registered last for the same
 * language (so zh_CN falls back to zh_TW), then English.
 */
function fallbackOrder(codes: readonly string[]): Record<string, string[]> {
  const lastOfLanguage = new Map<string, string>();
  for (const code of codes) lastOfLanguage.set(code.split('_')[0], code);
  const order: Record<string, string[]> = { default: [FALLBACK_LOCALE] };
  for (const code of codes) {
    const chain = [lastOfLanguage.get(code.split('_')[0]) ?? code, FALLBACK_LOCALE];
    order[code] = [...new Set(chain)].filter((c) => c !== code);
  }
  return order;
}

const FALLBACKS = fallbackOrder(Object.keys(translationLoaders));

function createInstance(): i18n {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    resources: { [FALLBACK_LOCALE]: { translation: enUS } },
    fallbackLng: FALLBACKS,
    // The codes are language_COUNTRY and are looked up as they stand.
    load: 'currentOnly',
    // Keys are plain texts: dots and colons in them mean nothing.
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    react: { useSuspense: false },
  });
  return instance;
}

/**
 * The translation lookup of the app's own screens, over i18next. Until a UI language is set a
 * lookup answers the key itself, as it does for any text that is not a key (a server message).
 * Placeholders are "@" and a parameter name, filled by plain text replacement.
 */
export class Translator {
  private static instance: i18n | null = null;
  private static locale: string | null = null;
  private static loading = new Map<string, Promise<void>>();

  static get i18n(): i18n {
    Translator.instance ??= createInstance();
    return Translator.instance;
  }

  /** The code of the map in use ("zh_CN"), none before a language is set. */
  static get uiLocale(): string | null {
    return Translator.locale;
  }

  /**
   * Switches every lookup, and every view that watches the language, to `language`, once its
   * texts (and those it falls back to) are loaded. Until then lookups answer in English.
   */
  static async setUiLocale(language: AppLanguage): Promise<void> {
    const code = language.apiCode;
    Translator.locale = code;
    await Promise.all([code, ...(FALLBACKS[code] ?? [])].map((c) => Translator.load(c)));
    // A later switch may have overtaken this one while its texts loaded.
    if (Translator.locale !== code) return;
    await Translator.i18n.changeLanguage(code);
    if (capabilities().dom) document.documentElement.lang = language.locale;
  }

  static lookup(text: string): string {
    if (Translator.uiLocale === null) return text;
    return Translator.i18n.t(text, { skipInterpolation: true });
  }

  /** Replaces "@name" by each value, in the map's order; a value may be changed by later names. */
  static fill(text: string, params: Readonly<Record<string, string | number>>): string {
    let filled = text;
    for (const [name, value] of Object.entries(params)) filled = filled.split(`@${name}`).join(String(value));
    return filled;
  }

  /** Forgets the language and the table (tests). */
  static resetForTests(): void {
    Translator.instance = null;
    Translator.locale = null;
    Translator.loading.clear();
  }

  private static load(code: string): Promise<void> {
    const loader = translationLoaders[code];
    if (!loader || code === FALLBACK_LOCALE) return Promise.resolve();
    let pending = Translator.loading.get(code);
    if (!pending) {
      const i18n = Translator.i18n;
      pending = loader().then(
        (texts) => {
          i18n.addResourceBundle(code, 'translation', texts, true, false);
        },
        (error: unknown) => {
          // English answers meanwhile; the next switch to this language tries again.
          Translator.loading.delete(code);
          console.warn(`texts of ${code} did not load`, error);
        },
      );
      Translator.loading.set(code, pending);
    }
    return pending;
  }
}
