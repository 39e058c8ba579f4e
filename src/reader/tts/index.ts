export {
  TtsAudioHandler,
  type TtsMediaControl,
  type TtsMediaItem,
  type TtsPlaybackState,
  type TtsProcessingState,
} from './tts-audio-handler';
export { TTS_AUTO_CLOSE_MODES, type TtsAutoCloseMode } from './tts-auto-close-modes';
export type { TtsChunkItem } from './tts-chunk-item';
export { type TtsChapterSource, TtsController, type TtsControllerDeps } from './tts-controller';
export { TtsEngineService } from './tts-engine-service';
export type { TtsOfflineBooks } from './tts-offline-books';
export type { TtsParagraphItem } from './tts-paragraph-item';
export { TtsPlayerStatus } from './tts-player-status';
export type { TtsReader, TtsReaderChapter, TtsReaderPage } from './tts-reader';
export { TtsRepository } from './tts-repository';
export type { TtsResolvedChapter } from './tts-resolved-chapter';
export { TTS_PLAYER_SHEET, type TtsSheetHost } from './tts-sheet-host';
