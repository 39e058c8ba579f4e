import { UserData, wireSession } from '../api';
import { AppConfig, registry, withFallback, ZellCache } from '../core';
import { DbManager } from '../db';
import { loadDownloadServices } from '../downloads';
import { LocalizationService } from '../l10n';
import { platform } from '../platform';
import { TtsController, TtsRepository } from '../reader/tts';
// The host alone, not the player's index: the mini player loads lazily with the shell.
import { navigatorSheetHost } from '../reader/tts-player/navigator-sheet-host';
import { FontLoaderUtil } from '../theme';
import { forgetAccountData } from './account-data';
import { AppChannel } from './content/app-channel';
import { AppSections } from './content/app-sections';
import { keepContentLoaded } from './content/content-preload';
import { downloadsWired } from './downloads-after-splash';
import { splashPainted } from './start/splash-painted';
import { StorageManager } from './storage-manager';
import { reportLogin, sessionAnalytics, wireTracking } from './tracking-wiring';
import { ttsOfflineBooks } from './tts-offline-books';

/** How long start-up waits on one device step before going on without it. */
export const STEP_LIMIT_MS = 3000;

export interface StartupDeps {
  loadChannelFonts(): Promise<void>;
  openDatabase(): Promise<void>;
  startRootView(): void;
}

export interface StartupReport {
  steps: string[];
  /** Steps that failed or hung and were replaced by their fallback. */
  fellBack: string[];
  /** The background pre-load of locales, channel and sections, when the device was online. */
  preload: Promise<void> | null;
}

/**
 * The app's start: configuration, storage and the registered services, then the root view on
 * the start page. A device step that fails or hangs falls back (empty cache, English, no speech)
 * so the root view always starts.
 */
export async function main(deps: StartupDeps): Promise<StartupReport> {
  const report: StartupReport = { steps: [], fellBack: [], preload: null };
  const step = (name: string) => report.steps.push(name);
  const guarded = async (name: string, run: () => Promise<unknown>) => {
    const done = await withFallback(
      async () => {
        await run();
        return true;
      },
      false,
      STEP_LIMIT_MS,
      name,
    );
    if (!done) report.fellBack.push(name);
    step(name);
  };

  step('binding');
  AppConfig.initAppInfo();
  step('appInfo');
  void deps.loadChannelFonts().catch((e: unknown) => console.warn('fonts did not load', e));
  step('fonts');
  void deps.openDatabase().catch((e: unknown) => console.error('database did not open', e));
  step('database');

  await guarded('storage', () => StorageManager.init());
  await guarded('cache', () => ZellCache.preInit());
  wireTracking();

  const tts = new TtsController({
    repository: new TtsRepository(ttsOfflineBooks()),
    sheets: navigatorSheetHost,
  });
  await guarded('tts', () => tts.init());
  registry.put(TtsController, tts, { permanent: true });

  const localization = new LocalizationService();
  await guarded('localization', () => localization.init());
  if (report.fellBack.includes('localization')) localization.fallBackToEnglish();
  registry.put(LocalizationService, localization, { permanent: true });
  wireSession(UserData(), {
    localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
    reportLogin,
    ...sessionAnalytics,
    forgetAccount: forgetAccountData,
  });

  step('connectivity');
  // Started offline (from the offline copy), or the service not answering yet: the pre-load runs
  // again until the section tree is in, and the pages waiting on it fill in then.
  report.preload = keepContentLoaded(async () => {
    await localization.initWithNetwork();
    await AppChannel.init();
    await AppSections.init(localization.localeId);
    return AppSections.isUsable();
  }, platform().connectivity);

  void AppConfig.initPackageInfo(platform().packageInfo);
  step('packageInfo');
  deps.startRootView();
  step('rootView');
  platform().statusBar.makeTransparent();
  step('statusBar');
  return report;
}

export const defaultStartupDeps = (startRootView: () => void): StartupDeps => ({
  loadChannelFonts: () => FontLoaderUtil.loadChannelFonts(),
  openDatabase: async () => {
    // A repository call before then opens it at once: every call waits for the open.
    await splashPainted;
    const opened = await DbManager.initAllDb();
    if (!opened.ok) {
      console.error('database did not open', opened.error);
      return;
    }
    // The download service starts while the splash plays, not inside the first book's open:
    // the reader asks it for the book's downloaded chapters before anything else. It starts
    // wired, so what its start announces reaches the offline covers.
    void downloadsWired()
      .then(loadDownloadServices)
      .then(({ PimbrookDownloadService }) => PimbrookDownloadService.instance.init())
      .catch((error: unknown) => console.debug('the download service did not start', error));
  },
  startRootView,
});
