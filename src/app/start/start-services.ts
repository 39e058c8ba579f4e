import { QQAuthUtil, WxAuthUtil } from '../../account';
import { UserData } from '../../api';
import { DefaultFirebaseOptions, type FirebaseOptions, preloadRoute, registry } from '../../core';
import { LocalizationService } from '../../l10n';
import { resumeKeptPurchases } from '../../store';
import { loadTrackerEvents } from '../../tracking';
import { AppChannel } from '../content/app-channel';
import { AppSections } from '../content/app-sections';
import { downloadsWired } from '../downloads-after-splash';
import { later } from '../tracking-wiring';

/** The signed-in state as the start page needs it. */
export interface StartSession {
  init(): Promise<void>;
  readonly isLogin: boolean;
  /** The profile's id; none when there is no profile. */
  readonly userId: string | null;
}

/** What the start page runs while the splash shows, one service per step. */
export interface StartServices {
  initLocalesWithNetwork(): Promise<void>;
  session(): StartSession;
  /** Social sign-in set-ups that have nothing to do; started, not awaited. */
  startSocialLoginSetUps(): void;
  initChannel(): Promise<void>;
  initSections(localeId: string): Promise<void>;
  currentLocaleId(): string;
  /** The home and bookshelf controllers, registered permanently before the shell exists. */
  registerTabControllers(): Promise<void>;
  /** Settles once the home tab's first screen is fetched and its covers decoded. */
  firstScreenWarmed(): Promise<void>;
  initGoogleSignIn(): Promise<void>;
  initFirebase(options: FirebaseOptions): Promise<void>;
  reportAppLaunch(): Promise<void>;
  startShelfSync(): void;
  /** Store purchases charged before a reload or a failed verification, verified again; started, not awaited. */
  resumePurchases(): void;
  setAnalyticsUserId(id: string): Promise<void>;
  firebaseOptions(): FirebaseOptions;
}

/** The process's signed-in session as the start page reads it. */
function userSession(): StartSession {
  const session = UserData();
  return {
    init: () => session.init(),
    get isLogin() {
      return session.isLogin;
    },
    get userId() {
      return session.userInfo?.id ?? null;
    },
  };
}

/** The start page's services as the app runs them: each step calls its subsystem. */
export function defaultStartServices(): StartServices {
  const localization = () => registry.find(LocalizationService);
  return {
    initLocalesWithNetwork: () => localization().initWithNetwork(),
    session: userSession,
    startSocialLoginSetUps: () => {
      void QQAuthUtil.init();
      void WxAuthUtil.init();
    },
    initChannel: () => AppChannel.init(),
    initSections: (localeId) => AppSections.init(localeId),
    currentLocaleId: () => localization().localeId,
    // The steps' code loads as they run, after the splash shows, not with the splash itself. The
    // shell's own page loads with them: a page that is still loading when the splash ends would
    // hold the shell back by React's fallback throttle, a third of a second. The tabs find the
    // download services wired (their code loads after the splash's first frame).
    registerTabControllers: async () => {
      const [{ BookshelfLogic }, { registerHomeLogic }] = await Promise.all([
        import('../../bookshelf/bookshelf-logic'),
        import('../../home/page/home-page'),
        preloadRoute('/home'),
        downloadsWired(),
      ]);
      BookshelfLogic.ensureRegistered();
      registerHomeLogic();
    },
    firstScreenWarmed: () =>
      import('../../home/page/home-page').then(
        ({ registerHomeLogic }) => registerHomeLogic().firstScreenWarmed,
      ),
    // A provider that cannot start leaves Google sign-in failing on its page, never the launch.
    initGoogleSignIn: () =>
      import('../../account/social/google-sign-in-service')
        .then(({ GoogleSignInService }) => GoogleSignInService.shared.initialize())
        .catch((error: unknown) =>
          console.warn(
            'Google sign-in did not start',
            error instanceof Error ? error.message : 'unknown error',
          ),
        ),
    initFirebase: async (options) => later((c) => c.useFirebaseWhenConfigured(options)),
    reportAppLaunch: () => loadTrackerEvents().then((events) => events.appLaunch()),
    startShelfSync: () =>
      void import('../../bookshelf/startup-shelf-sync-service').then(({ StartupShelfSyncService }) =>
        StartupShelfSyncService.triggerOnceAfterStartup(),
      ),
    resumePurchases: () =>
      void resumeKeptPurchases().catch((error) => console.debug('kept purchases', error)),
    setAnalyticsUserId: async (id) => later((c) => c.FirebaseAnalyticsUtil.setUserId(id)),
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
  };
}
