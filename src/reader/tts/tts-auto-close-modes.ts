import type { TranslationKey } from '../../l10n';

export interface TtsAutoCloseMode {
  readonly label: TranslationKey;
  /** Minutes until playback stops; null for no countdown. */
  readonly minutes: number | null;
}

/** The sleep timer's choices by number: 0 off, 1 at the end of the chapter, 2 to 5 a countdown. */
export const TTS_AUTO_CLOSE_MODES: readonly TtsAutoCloseMode[] = [
  { label: 'tts_timer_off', minutes: null },
  { label: 'tts_timer_current_chapter', minutes: null },
  { label: 'tts_timer_15_minutes', minutes: 15 },
  { label: 'tts_timer_30_minutes', minutes: 30 },
  { label: 'tts_timer_60_minutes', minutes: 60 },
  { label: 'tts_timer_90_minutes', minutes: 90 },
];

/** Mode 1: stop when the chapter's last chunk ends. */
export const AUTO_CLOSE_AFTER_CHAPTER = 1;
