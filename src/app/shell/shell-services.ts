import type { FResponse } from '../../api';
import type { PaymentSheetKind } from '../popups/popup-tap';

/**
 * What the tab shells need of the features living in their tabs. Each feature provides its part
 * as it lands; until then the shells run with the stand-ins of `defaultShellServices`.
 */
export interface ShellServices {
  isLogin(): boolean;
  /** The server locale id of content requests; "" while none is chosen. */
  localeId(): string;
  /** The tab controllers: registered permanently (or, for the account tab, lazily) at start. */
  registerTabControllers(): void;
  /** The older shell's tab controllers, registered permanently when it starts. */
  registerOlderTabControllers(): void;
  /** Preloads the video feed when its controller already exists. */
  preloadVideos(): void;
  updateBookShelf(): void;
  initMineUserInfo(): void;
  pauseVideoPlayback(): void;
  /** The older genres list, animated back to its top. */
  scrollGenresToTop(): void;
  /**
   * The deep-link handler's one-time set-up of its sources, then the start-up link: found,
   * dispatched, or given up on with delayed retries. The shell calls it a second after its first frame.
   */
  startDeepLinks(): Promise<void>;
  /** Opens what an own-scheme or own-host link names (a book, in the reader); never fails. */
  handleDeepLink(link: string): Promise<void>;
  showPaymentSheet(kind: PaymentSheetKind): Promise<unknown>;
  fetchAppPopups(localeId: string): Promise<FResponse>;
  fetchLatestRead(localeId: string): Promise<FResponse>;
  toast(text: string): void;
  /** Leaves the app. */
  exitApp(): void;
}

const nothingYet = () => Promise.reject(new Error('not available in this build'));

export function defaultShellServices(overrides: Partial<ShellServices> = {}): ShellServices {
  return {
    isLogin: () => false,
    localeId: () => '',
    registerTabControllers: () => {},
    registerOlderTabControllers: () => {},
    preloadVideos: () => {},
    updateBookShelf: () => {},
    initMineUserInfo: () => {},
    pauseVideoPlayback: () => {},
    scrollGenresToTop: () => {},
    startDeepLinks: async () => {},
    handleDeepLink: async () => {},
    showPaymentSheet: async () => false,
    fetchAppPopups: nothingYet,
    fetchLatestRead: nothingYet,
    toast: () => {},
    exitApp: () => {},
    ...overrides,
  };
}
