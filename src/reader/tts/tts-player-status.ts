/** Where the read-aloud player stands. */
export enum TtsPlayerStatus {
  /** Nothing loaded since start-up. */
  idle = 'idle',
  /** A chapter is being prepared. */
  loading = 'loading',
  /** A chunk is being spoken. */
  playing = 'playing',
  paused = 'paused',
  /** The user or the sleep timer stopped playback; the chapter is forgotten. */
  stopped = 'stopped',
  /** The last chunk of the book's last chapter was spoken. */
  completed = 'completed',
  /** The speech engine reported an error. */
  error = 'error',
}
