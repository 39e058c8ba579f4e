import { appNavigator } from '../../core';
import { TTS_PLAYER_SHEET, type TtsSheetHost } from '../tts';

/** The sheet is a navigator route; its view loads with the first sheet shown. */
export const navigatorSheetHost: TtsSheetHost = {
  showPlayerSheet: async () => {
    const { TtsBottomSheet } = await import('./tts-bottom-sheet');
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
