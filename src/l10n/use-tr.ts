import { useTranslation } from 'react-i18next';
import { tr, trParams } from './tr';
import { Translator } from './translator';

/** The lookups for a view, which renders again whenever the UI language changes. */
export function useTr(): { tr: typeof tr; trParams: typeof trParams } {
  useTranslation(undefined, { i18n: Translator.i18n });
  return { tr, trParams };
}
