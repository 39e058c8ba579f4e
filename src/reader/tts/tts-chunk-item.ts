/** One utterance: what the speech engine is given in one speak request. */
export interface TtsChunkItem {
  readonly text: string;
}
