/** The open reader following the voice: its page, chapter and highlighted paragraph. */
export interface TtsReaderSync {
  /** Brings the reader to the spoken paragraph; awaited before every chunk is spoken. */
  syncWithPlayback(): Promise<void>;
  cancelRetry(): void;
  clearSpeakingParagraph(): Promise<void>;
}

/** No reader attached. */
export const noReaderSync: TtsReaderSync = {
  syncWithPlayback: async () => {},
  cancelRetry: () => {},
  clearSpeakingParagraph: async () => {},
};
