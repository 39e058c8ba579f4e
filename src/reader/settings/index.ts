export { BookFontFamily } from './book-font-family';
export { lineHeightAt } from './line-height';
export { loadReaderConfig, type ReaderPalette } from './load-reader-config';
export { NovelConfigManager } from './novel-config-manager';
export {
  type Argb,
  type PageSize,
  ReaderConfigEntity,
  type ReaderConfigValues,
} from './reader-config-entity';
export { ReaderConfigDefaults, ReaderConfigKeys } from './reader-config-keys';
