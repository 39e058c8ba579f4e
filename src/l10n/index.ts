export { AppLanguage } from './app-language';
export type { DeviceLocale } from './device-locale';
export { type LocalizationDeps, LocalizationService } from './localization-service';
export { tr, trParams } from './tr';
export type { TranslationKey, TranslationMap } from './translations/translation-map';
export { Translator } from './translator';
export { useTr } from './use-tr';
