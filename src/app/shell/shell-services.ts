/**
 * What the tab shell needs of the features living in its tabs. Each feature provides its part
 * as it lands; until then the shell runs with the stand-ins of `defaultShellServices`.
 */
export interface ShellServices {
  isLogin(): boolean;
  /** The tab controllers: registered permanently (or, for the account tab, lazily) at start. */
  registerTabControllers(): void;
  /** Preloads the video feed when its controller already exists. */
  preloadVideos(): void;
  updateBookShelf(): void;
  initMineUserInfo(): void;
  pauseVideoPlayback(): void;
  /** The deep-link handler's one-time set-up, then the link that started the app. */
  startDeepLinks(): Promise<void>;
  toast(text: string): void;
  /** Leaves the app. */
  exitApp(): void;
}

export function defaultShellServices(overrides: Partial<ShellServices> = {}): ShellServices {
  return {
    isLogin: () => false,
    registerTabControllers: () => {},
    preloadVideos: () => {},
    updateBookShelf: () => {},
    initMineUserInfo: () => {},
    pauseVideoPlayback: () => {},
    startDeepLinks: async () => {},
    toast: () => {},
    exitApp: () => {},
    ...overrides,
  };
}
