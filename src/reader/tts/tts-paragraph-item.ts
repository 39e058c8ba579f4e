import type { TtsChunkItem } from './tts-chunk-item';

/** One paragraph: its normalised text (never empty) cut into at least one utterance. */
export interface TtsParagraphItem {
  readonly text: string;
  readonly chunks: readonly TtsChunkItem[];
}
