import type { enUS } from './en-us';

/** A key of the translation table: the English map names every key. */
export type TranslationKey = keyof typeof enUS;

/** One language's texts: every key of the table, none left out. */
export type TranslationMap = Readonly<Record<TranslationKey, string>>;
