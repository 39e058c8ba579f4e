/** Where the reader stands for turning pages. */
export enum ReaderProgressStateEnum {
  /** Pages can be turned both ways. */
  STATE_NORMAL = 'STATE_NORMAL',
  /** Nothing before the page shown. */
  STATE_NO_PRE = 'STATE_NO_PRE',
  /** Nothing after the page shown: the end of the book. */
  STATE_NO_NEXT = 'STATE_NO_NEXT',
  /** The page shown has no picture yet. */
  STATE_LOADING = 'STATE_LOADING',
}
