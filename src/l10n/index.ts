export { AppLanguage } from './app-language';
export { AppTranslations } from './app-translations';
export { type DeviceLocale, readDeviceLocale } from './device-locale';
export { type LocalizationDeps, LocalizationService } from './localization-service';
export { tr, trParams } from './tr';
export type { TranslationKey, TranslationMap } from './translations/translation-map';
export { FALLBACK_LOCALE, Translator } from './translator';
export { useTr } from './use-tr';
