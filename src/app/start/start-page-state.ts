import { clock, sleep } from '../../core';
import type { StartServices } from './start-services';

export const READY_POLL_MS = 50;
/** A start that takes longer than this goes on to the shell anyway. */
export const READY_WAIT_LIMIT_MS = 30_000;

/**
 * The start page's work: the network part of start-up while the splash plays, then the tab
 * shell once both have ended, exactly once.
 */
export class _StartPageState {
  _isInitialized = false;
  _hasNavigated = false;
  private started: Promise<void> | null = null;

  constructor(
    private readonly services: StartServices,
    private readonly goHome: () => void,
    /** Builds the shell under the splash once start-up is done, so the splash's end only shows it. */
    private readonly prepareHome: () => void = () => {},
  ) {}

  /** Starts the initialisation the first time it is asked; later calls share that run. */
  start(): Promise<void> {
    this.started ??= this._initializeApp();
    return this.started;
  }

  /** Never fails: a failing step skips the rest, and the page still leaves. */
  async _initializeApp(): Promise<void> {
    const s = this.services;
    try {
      await s.initLocalesWithNetwork();
      const session = s.session();
      await session.init();
      s.startSocialLoginSetUps();
      await s.initChannel();
      await s.initSections(s.currentLocaleId());
      await s.registerTabControllers();
      await s.initGoogleSignIn();
      await s.initFirebase(s.firebaseOptions());
      if (session.isLogin) {
        await s.reportAppLaunch();
        s.startShelfSync();
        s.resumePurchases();
        // A signed-in flag without a profile has no id to report; skip it rather than fail.
        if (session.userId) await s.setAnalyticsUserId(session.userId);
      }
    } catch (error) {
      console.debug('初始化失败: ', error);
    }
    this._isInitialized = true;
    // After the first screen's covers too: the shell's own requests would otherwise queue
    // their fetches, and its first frame would show them fading in.
    void s.firstScreenWarmed().then(
      () => {
        if (!this._hasNavigated) this.prepareHome();
      },
      () => {},
    );
  }

  async _onAnimationComplete(): Promise<void> {
    if (this._hasNavigated) return;
    const giveUpAt = clock().now() + READY_WAIT_LIMIT_MS;
    while (!this._isInitialized && clock().now() < giveUpAt) await sleep(READY_POLL_MS);
    if (!this._hasNavigated) this._checkSplashReadyToShow();
  }

  _checkSplashReadyToShow(): void {
    if (this._hasNavigated) return;
    this._hasNavigated = true;
    this.goHome();
  }
}
