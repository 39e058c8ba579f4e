import { utilHooks } from '../../utils';

/** The bottom sheets the player opens and closes. */
export interface TtsSheetHost {
  /** Whether any bottom sheet is on top of the navigator. */
  isBottomSheetOpen(): boolean;
  closeBottomSheet(): void;
  /** Shows the player sheet; resolves when it has gone, however it went. */
  showPlayerSheet(): Promise<void>;
}

/** Sheets are the navigator's routes named "sheet:…". The player sheet is not built yet. */
export const navigatorSheetHost: TtsSheetHost = {
  isBottomSheetOpen: () => utilHooks.navigator()?.top?.name.startsWith('sheet:') ?? false,
  closeBottomSheet: () => {
    utilHooks.navigator()?.back();
  },
  showPlayerSheet: async () => {},
};
