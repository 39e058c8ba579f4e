import type { TranslationKey } from './translations/translation-map';
import { Translator } from './translator';

/** The text of `key` in the current UI language. */
export function tr(key: TranslationKey): string {
  return Translator.lookup(key);
}

/** The text of `key` with its "@name" placeholders filled. */
export function trParams(key: TranslationKey, params: Readonly<Record<string, string | number>>): string {
  return Translator.fill(Translator.lookup(key), params);
}
