import { ChannelConfig, type Clock, type TimerHandle } from '../core';
import type { Clipboard } from '../platform';
import type {
  GoogleAdsDeferredDeepLink,
  GoogleAdsDeferredDeepLinkResult,
} from './channel/google-ads-deferred-deep-link';
import { DeepLinkDispatcher, type DispatchDeps } from './deep-link-dispatcher';
import { isUri } from './deep-link-grammar';
import { type DebugReport, errorText, errorTrace, pairs } from './deep-link-reports';
import { OneShot } from './one-shot';
import type { AppLinks } from './sources/app-links';
import type { FacebookDeferredDeepLinkService } from './sources/facebook-deferred-deep-link-service';

/** The two install-attribution fetches; neither fails its caller. */
export interface LinkAttribution {
  _fetchInstallReferrerDeepLinkAndroid(attempt: string, timeoutMs: number): Promise<string | null>;
  _fetchAndroidProbabilisticDeepLink(
    attemptTag: string,
    expectedDeepLink?: string | null,
  ): Promise<string | null>;
}

export interface ResolutionDeps extends DispatchDeps {
  appLinks: AppLinks;
  ga4: GoogleAdsDeferredDeepLink;
  facebook: FacebookDeferredDeepLinkService;
  attribution(): Promise<LinkAttribution>;
  /** Whether the install referrer's link has been used already, on this device. */
  referrerConsumed(): Promise<boolean>;
  clipboard(): Clipboard;
}

const RETRY_DELAYS_S = [2, 5, 12];

/**
 * Finds the link that brought the reader in (the page's own address, a deferred ads or Facebook
 * link, the install referrer, the service's probabilistic match, or the clipboard), waits a
 * bounded time for the deferred ones, and hands it to the dispatcher. Every step goes on the
 * tracker's debug trail; a source that fails gives no link and the next one is asked.
 */
export class DeepLinkHandler {
  private readonly dispatcher: DeepLinkDispatcher;
  private readonly debug: DebugReport;
  private isInitialized = false;
  private hasProcessedInitialLink = false;
  private resolving: Promise<void> | null = null;
  private initialLink: string | null = null;
  private ga4Signal: OneShot | null = null;
  private fbSignal: OneShot | null = null;
  private fbDeferredLink: string | null = null;
  private referrerPrefetch: Promise<string | null> | null = null;
  private probabilityPrefetch: Promise<string | null> | null = null;
  private retryTimer: TimerHandle | null = null;
  private retryCount = 0;
  private readonly background = new Set<Promise<unknown>>();

  constructor(private readonly deps: ResolutionDeps) {
    this.dispatcher = new DeepLinkDispatcher(deps);
    this.debug = deps.debug;
  }

  private get clock(): Clock {
    return this.deps.clock();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  /** True when `promise` settled within `ms`. */
  private settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(() => resolve(false), ms);
      void promise.finally(() => {
        this.clock.clearTimeout(timer);
        resolve(true);
      });
    });
  }

  private track(work: Promise<unknown>): void {
    const running = work.finally(() => this.background.delete(running));
    this.background.add(running);
  }

  /** Ends when the dispatches and fetches started on their own so far have ended; for tests. */
  async whenIdle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
    await this.dispatcher.whenIdle();
  }

  get lastHandledLink(): string | null {
    return this.dispatcher.lastHandledLink;
  }

  handleDeepLink(link: string): Promise<void> {
    return this.dispatcher.handleDeepLink(link);
  }

  private referrer(attempt: string, timeoutMs: number): Promise<string | null> {
    return this.deps
      .attribution()
      .then((a) => a._fetchInstallReferrerDeepLinkAndroid(attempt, timeoutMs))
      .catch(() => null);
  }

  private probability(attempt: string): Promise<string | null> {
    return this.deps
      .attribution()
      .then((a) => a._fetchAndroidProbabilisticDeepLink(attempt))
      .catch(() => null);
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const { debug, deps } = this;
    debug('init_start', 'started', { message: 'platform=android' });

    try {
      const link = await deps.appLinks.getInitialLink();
      this.initialLink = link || null;
      debug('app_links_initial', link ? 'found' : 'empty', {
        link: link || undefined,
        message: 'AppLinks.getInitialLink() completed',
      });
    } catch (error) {
      debug('app_links_initial', 'error', { errorInfo: errorText(error) });
    }
    try {
      deps.appLinks.listen((link) => this.track(this.handleDeepLink(link)));
    } catch (error) {
      console.debug('incoming links cannot be listened to', error);
    }

    const ga4Signal = new OneShot();
    this.ga4Signal = ga4Signal;
    debug('ga4_ddl_init_start', 'started', { message: 'Android GA4 DDL initialization' });
    const ga4Failed = (error: unknown) => {
      debug('ga4_ddl_init', 'error', { errorInfo: errorTrace(error) });
      ga4Signal.complete();
    };
    try {
      deps.ga4.deferredDeepLinkStream.listen(
        (result) => this.track(this.onGa4Result(result)),
        (error) => {
          debug('ga4_ddl_callback', 'error', { errorInfo: errorText(error) });
          ga4Signal.complete();
        },
      );
      debug('ga4_ddl_start_fetch', 'calling', { message: 'Calling _ga4Ddl.startFetch()' });
      void deps.ga4.startFetch().catch(ga4Failed);
      debug('ga4_ddl_start_fetch', 'called', { message: 'startFetch() called, waiting for callback' });
    } catch (error) {
      ga4Failed(error);
    }

    debug('fb_ddl_init_start', 'started', { message: 'Facebook DDL initialization' });
    this.fbSignal = new OneShot();
    this.track(this.fetchFacebook(this.fbSignal));
  }

  private async onGa4Result(result: GoogleAdsDeferredDeepLinkResult | null): Promise<void> {
    const { debug } = this;
    const link = result?.deepLink ?? '';
    debug('ga4_ddl_callback', link ? 'received' : 'empty', {
      link,
      message: pairs([
        ['hasProcessedInitialLink', String(this.hasProcessedInitialLink)],
        ['initialLink', this.initialLink],
        ['event.runtimeType', result ? 'GoogleAdsDeferredDeepLinkResult' : 'Null'],
      ]),
    });
    try {
      if (!link) return;
      if (link === this.lastHandledLink) {
        debug('ga4_ddl_callback', 'duplicate', { message: 'Link already handled' });
        return;
      }
      if (this.hasProcessedInitialLink) {
        debug('ga4_ddl_process', 'direct_handle', {
          message: 'handleInitialLink already executed, processing directly',
        });
        await this.handleDeepLink(link);
      } else if (this.initialLink) {
        debug('ga4_ddl_process', 'direct_handle_has_initial', {
          message: 'Has app_links initialLink, processing DDL directly',
        });
        this.ga4Signal?.complete();
        await this.handleDeepLink(link);
      } else {
        new URL(link);
        this.initialLink = link;
        debug('ga4_ddl_process', 'set_initial', { message: 'Set as initialLink for handleInitialLink()' });
      }
    } catch (error) {
      debug('ga4_ddl_process', 'exception', { link, errorInfo: errorTrace(error) });
    } finally {
      this.ga4Signal?.complete();
    }
  }

  private async fetchFacebook(signal: OneShot): Promise<void> {
    const { debug } = this;
    const timer = this.clock.setTimeout(() => {
      signal.complete();
      debug('fb_ddl_callback', 'timeout', { message: 'Facebook DDL fetch timed out after 3s' });
    }, 3000);
    try {
      const link = await this.deps.facebook.fetchDeferredAppLink();
      this.clock.clearTimeout(timer);
      if (!link) {
        debug('fb_ddl_callback', 'empty', { message: 'Facebook DDL returned null/empty' });
        return;
      }
      this.fbDeferredLink = link;
      debug('fb_ddl_callback', 'received', { link, message: 'Facebook DDL link received' });
      if (!this.hasProcessedInitialLink) return;
      const handled = this.lastHandledLink;
      if (handled === null) {
        debug('fb_ddl_process', 'late_direct_handle', {
          link,
          message: 'Facebook DDL returned after initial flow, processing because no link has been handled',
        });
        await this.handleDeepLink(link);
      } else {
        debug('fb_ddl_process', 'late_ignored_has_link', {
          link,
          message: `Facebook DDL returned after another link was already handled: ${handled}`,
        });
      }
    } catch (error) {
      debug('fb_ddl_init', 'error', { errorInfo: errorTrace(error) });
    } finally {
      signal.complete();
      this.clock.clearTimeout(timer);
    }
  }

  /** The start-up link: chosen once, then dispatched, or the delayed retries scheduled. */
  handleInitialLink(): Promise<void> {
    if (this.hasProcessedInitialLink) return Promise.resolve();
    this.resolving ??= this.resolveInitialLink().finally(() => {
      this.resolving = null;
    });
    return this.resolving;
  }

  private async resolveInitialLink(): Promise<void> {
    const { debug } = this;
    try {
      await this.chooseInitialLink();
    } catch (error) {
      debug('handle_initial_link', 'exception', { errorInfo: errorTrace(error) });
    }
    // Whatever a source did, the choice is made: late links are dispatched from now on.
    this.hasProcessedInitialLink = true;
    const link = this.initialLink;
    if (link) {
      debug('handle_initial_link', 'processing', { link, message: 'Found initial link, processing' });
      await this.sleep(500);
      await this.handleDeepLink(link);
      return;
    }
    const clipped = await this._checkClipboardDeepLink();
    if (clipped) {
      debug('handle_initial_link', 'clipboard_found', {
        link: clipped,
        message: 'Deep link recovered from clipboard',
      });
      await this.sleep(500);
      await this.handleDeepLink(clipped);
      return;
    }
    this._scheduleInstallReferrerRetryIfNeeded();
    debug('handle_initial_link', 'no_link', {
      message:
        'No initial link from any source (app_links, GA4 DDL, Facebook DDL, Install Referrer, Android probability, clipboard)',
    });
  }

  /** Takes a link from a source, read leniently; reports which way it went. */
  private adopt(link: string | null, used: [string, string], invalid: [string, string]): void {
    if (!link) return;
    const valid = isUri(link);
    if (valid) this.initialLink = link;
    const [status, message] = valid ? used : invalid;
    this.debug('handle_initial_link', status, { link, message });
  }

  private async chooseInitialLink(): Promise<void> {
    const { debug } = this;
    if (!this.initialLink && !this.referrerPrefetch) {
      this.referrerPrefetch = this.referrer('prefetch', 3000);
      debug('install_referrer_prefetch', 'started', {
        message: 'Starting install referrer prefetch before DDL wait',
      });
    }
    const ga4Ended = !this.initialLink && (await this._raceInstallReferrerAgainstGa4IfNeeded());
    const ga4 = this.ga4Signal;
    if (!this.initialLink && !ga4Ended && ga4 && !ga4.isCompleted) {
      debug('handle_initial_link', 'waiting_ddl', { message: 'Waiting for GA4 DDL callback (max 5s)' });
      if (!(await this.settlesWithin(ga4.done, 5000)))
        debug('handle_initial_link', 'ddl_timeout', { message: 'GA4 DDL callback timed out after 5s' });
    }
    const fb = this.fbSignal;
    if (!this.initialLink && fb && !fb.isCompleted) {
      debug('handle_initial_link', 'waiting_fb_ddl', {
        message: 'Waiting for Facebook DDL callback (max 5s)',
      });
      if (!(await this.settlesWithin(fb.done, 5000)))
        debug('handle_initial_link', 'fb_ddl_timeout', {
          message: 'Facebook DDL callback timed out after 5s',
        });
    }
    if (!this.initialLink && this.fbDeferredLink) {
      this.adopt(
        this.fbDeferredLink,
        ['fb_ddl_used', 'Using Facebook DDL as initial link'],
        ['fb_ddl_invalid', 'Facebook DDL link could not be parsed as URI'],
      );
    }
    if (!this.initialLink) {
      const link = await (this.referrerPrefetch ?? this.referrer('initial_direct', 3000));
      this.referrerPrefetch = null;
      this.adopt(
        link,
        ['install_referrer_used', 'Using Install Referrer deeplink as initial link'],
        ['install_referrer_invalid', 'Install Referrer deeplink could not be parsed as URI'],
      );
    }
    if (!this.initialLink) {
      const link = await (this.probabilityPrefetch ?? this.probability('initial_probability'));
      this.probabilityPrefetch = null;
      this.adopt(
        link,
        ['android_probability_used', 'Using Android probabilistic attribution deeplink as initial link'],
        ['android_probability_invalid', 'Android probabilistic attribution deeplink could not be parsed'],
      );
    }
  }

  /** True only when the ads link's wait ended before the install referrer (or the match) answered. */
  async _raceInstallReferrerAgainstGa4IfNeeded(): Promise<boolean> {
    const { debug } = this;
    const prefetch = this.referrerPrefetch;
    const ga4 = this.ga4Signal;
    if (this.initialLink || !prefetch || !ga4 || ga4.isCompleted) return false;
    try {
      debug('install_referrer_race', 'started', {
        message: 'Racing install referrer prefetch against GA4 DDL wait',
      });
      const referrerSide = (async () => {
        if (await prefetch) return 'install_referrer_found';
        if (!this.probabilityPrefetch) {
          this.probabilityPrefetch = this.probability('prefetch_after_referrer_empty');
          debug('android_probability_prefetch', 'started', {
            message: 'attempt=prefetch_after_referrer_empty',
          });
        }
        return (await this.probabilityPrefetch) ? 'android_probability_found' : 'install_referrer_empty';
      })();
      const ga4Side = this.settlesWithin(ga4.done, 5000).then((settled) => {
        if (!settled)
          debug('handle_initial_link', 'ddl_timeout', { message: 'GA4 DDL callback timed out after 5s' });
        return 'ga4_settled';
      });
      const winner = await Promise.race([referrerSide, ga4Side]);
      debug('install_referrer_race', 'winner', { message: `winner=${winner}` });
      if (winner === 'install_referrer_found') {
        this.adopt(
          await prefetch,
          ['install_referrer_race_used', 'Using Install Referrer deeplink immediately after race'],
          ['install_referrer_race_invalid', 'Install Referrer deeplink from race could not be parsed as URI'],
        );
        return false;
      }
      if (winner === 'android_probability_found') {
        const link = await this.probabilityPrefetch;
        this.probabilityPrefetch = null;
        this.adopt(
          link ?? null,
          ['android_probability_race_used', 'Using Android probability deeplink immediately after race'],
          [
            'android_probability_race_invalid',
            'Android probability deeplink from race could not be parsed as URI',
          ],
        );
        return false;
      }
      return winner === 'ga4_settled';
    } catch (error) {
      debug('install_referrer_race', 'error', { errorInfo: errorTrace(error) });
      return false;
    }
  }

  /** A link the reader copied behind the app's prefix, on its own scheme or web host; used once. */
  async _checkClipboardDeepLink(): Promise<string | null> {
    const { debug } = this;
    const stage = 'clipboard_check';
    try {
      const clipboard = this.deps.clipboard();
      const text = await clipboard.readText();
      if (!text) {
        debug(stage, 'empty', { message: 'Clipboard is empty' });
        return null;
      }
      const scheme = ChannelConfig.deepLinkScheme;
      const host = ChannelConfig.deepLinkHost;
      const prefix = `${scheme}_deeplink:`;
      if (!text.startsWith(prefix)) {
        debug(stage, 'not_deeplink', { message: 'Clipboard content does not have deeplink prefix' });
        return null;
      }
      const candidate = text.slice(prefix.length).trim();
      if (candidate === '') return null;
      if (!isUri(candidate)) {
        debug(stage, 'invalid_format', { link: candidate, message: 'Clipboard link is not a valid URI' });
        return null;
      }
      const uri = new URL(candidate);
      const linkScheme = uri.protocol.slice(0, -1).toLowerCase();
      const ours =
        linkScheme === scheme.toLowerCase() ||
        (linkScheme === 'https' && uri.hostname.toLowerCase() === host.toLowerCase());
      if (!ours) {
        debug(stage, 'wrong_channel', {
          link: candidate,
          message: `Link does not match channel scheme=${scheme} or host=${host}`,
        });
        return null;
      }
      await clipboard.writeText('');
      debug(stage, 'found', { link: candidate, message: 'Valid deep link found in clipboard and cleared' });
      return candidate;
    } catch (error) {
      debug(stage, 'error', { errorInfo: errorText(error) });
      return null;
    }
  }

  _scheduleInstallReferrerRetryIfNeeded(): void {
    if (this.retryTimer !== null || this.retryCount >= RETRY_DELAYS_S.length) return;
    const attempt = this.retryCount + 1;
    const delay = RETRY_DELAYS_S[attempt - 1];
    this.retryCount = attempt;
    this.debug('install_referrer_retry', 'scheduled', {
      message: `attempt=${attempt}, delay=${delay}s, lastHandledLink=${this.lastHandledLink ?? 'null'}`,
    });
    this.retryTimer = this.clock.setTimeout(() => this.track(this.retry(attempt)), delay * 1000);
  }

  private async retry(attempt: number): Promise<void> {
    const { debug } = this;
    const stage = 'install_referrer_retry';
    this.retryTimer = null;
    const handled = this.lastHandledLink;
    if (handled !== null) {
      debug(stage, 'skipped', {
        message: `attempt=${attempt} skipped because link already handled: ${handled}`,
      });
      return;
    }
    const consumed = await this.deps.referrerConsumed().catch(() => false);
    if (consumed) {
      debug(stage, 'already_consumed', {
        message: `attempt=${attempt} skipped because referrerConsumed=${consumed}`,
      });
      return;
    }
    const link = await this.referrer(`retry_${attempt}`, 2000);
    if (link) {
      debug(stage, 'found', { link, message: `attempt=${attempt} resolved delayed install referrer` });
      await this.handleDeepLink(link);
      return;
    }
    const matched = await (this.probabilityPrefetch ?? this.probability(`retry_${attempt}`));
    this.probabilityPrefetch = null;
    if (matched) {
      debug(stage, 'probability_found', {
        link: matched,
        message: `attempt=${attempt} resolved delayed Android probability deeplink`,
      });
      await this.handleDeepLink(matched);
      return;
    }
    debug(stage, 'empty', {
      message: `attempt=${attempt} returned no Install Referrer or Android probability deeplink`,
    });
    this._scheduleInstallReferrerRetryIfNeeded();
  }
}
