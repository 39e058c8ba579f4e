export { NovelPageReader, type NovelPageReaderProps } from './novel-page-reader';
export type { PageTurnHost } from './page-turn-host';
export { ReaderPageManager } from './reader-page-manager';
