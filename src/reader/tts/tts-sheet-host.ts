/** The route name of the player sheet. */
export const TTS_PLAYER_SHEET = 'sheet:ttsPlayer';

/**
 * Where the player sheet is shown and closed. The sheet is the player's face, a part above the
 * controller, so whoever makes the controller hands this in.
 */
export interface TtsSheetHost {
  /** Shows the player sheet; resolves when it has gone, however it went. */
  showPlayerSheet(): Promise<void>;
  /** Closes the player sheet and whatever was opened over it (the timer choice); nothing else. */
  closePlayerSheet(): void;
}
