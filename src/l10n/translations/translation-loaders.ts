import { enUS } from './en-us';
import type { TranslationMap } from './translation-map';

/**
 * Each language's texts by code, in lookup order. English ships with the app's first screen,
 * as every lookup falls back to it; the others load when their language is first used.
 */
export const translationLoaders: Readonly<Record<string, () => Promise<TranslationMap>>> = {
  en_US: async () => enUS,
  zh_CN: () => import('./zh-cn').then((m) => m.zhCN),
  zh_TW: () => import('./zh-tw').then((m) => m.zhTW),
  ja_JP: () => import('./ja-jp').then((m) => m.jaJP),
  es_ES: () => import('./es-es').then((m) => m.esES),
  pt_BR: () => import('./pt-br').then((m) => m.ptBR),
};
