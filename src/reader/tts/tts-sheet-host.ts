import { appNavigator } from '../../core';

/** The route name of the player sheet. */
export const TTS_PLAYER_SHEET = 'sheet:ttsPlayer';

/** Where the player sheet is shown and closed. */
export interface TtsSheetHost {
  /** Shows the player sheet; resolves when it has gone, however it went. */
  showPlayerSheet(): Promise<void>;
  /** Closes the player sheet and whatever was opened over it (the timer choice); nothing else. */
  closePlayerSheet(): void;
}

/** The sheet is a navigator route; its view loads with the first sheet shown. */
export const navigatorSheetHost: TtsSheetHost = {
  showPlayerSheet: async () => {
    const { TtsBottomSheet } = await import('../tts-player/tts-bottom-sheet');
    await TtsBottomSheet.show();
  },
  closePlayerSheet: () => {
    const navigator = appNavigator;
    const at = navigator.entries.findIndex((e) => e.name === TTS_PLAYER_SHEET);
    if (at < 0) return;
    // Removing the sheet alone would leave the timer choice standing over a stopped player.
    for (const entry of navigator.entries.slice(at).reverse()) navigator.remove(entry.id);
  },
};
