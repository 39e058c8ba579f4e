export { BookFontFamily } from './book-font-family';
export { lineHeightAt } from './line-height';
export { NovelConfigManager, type ReaderPalette } from './novel-config-manager';
export { PageTurnMode } from './page-turn-mode';
export {
  type Argb,
  type PageSize,
  ReaderConfigEntity,
  type ReaderConfigValues,
} from './reader-config-entity';
export { ReaderConfigDefaults, ReaderConfigKeys } from './reader-config-keys';
export type { ReaderSettings } from './reader-settings';
