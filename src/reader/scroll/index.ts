// The continuous reading mode.
export { NovelScrollReader, type NovelScrollReaderProps } from './novel-scroll-reader';
export type { ScrollReaderHost } from './scroll-reader-host';
