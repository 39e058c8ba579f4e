export { NovelPageReader, type NovelPageReaderProps } from './novel-page-reader';
export type { PageTouchLayerFactory } from './page-touch-layer';
export type { PageTurnHost } from './page-turn-host';
export { ReaderPageManager } from './reader-page-manager';
