export { NovelPageReader, type NovelPageReaderProps } from './novel-page-reader';
export type { PageTurnHost } from './page-turn-host';
export { PageTurnMode } from './page-turn-modes';
export { ReaderPageManager } from './reader-page-manager';
