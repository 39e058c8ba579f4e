import { FService, UserData } from '../../api';
import { BookshelfLogic, LegacyBookshelfLogic } from '../../bookshelf';
import { BrowserHistory, registry } from '../../core';
import { loadDeepLinks } from '../../deeplinks';
import { FindLogic, GenresLogic, LegacyGenresLogic } from '../../discover';
import { LegacyHomeLogic, registerHomeLogic } from '../../home';
import { LocalizationService } from '../../l10n';
import { createMiddleMineLogic, createMineLogic, MiddleMineLogic, MineLogic } from '../../mine';
import { PaymentBottomSheet } from '../../store';
import { FTips } from '../../utils';
import { LegacyVideoLogic, pauseCurrentPlayback, VideoLogic } from '../../video';
import { APPRouter } from '../routes/app-router';
import { defaultShellServices, type ShellServices } from './shell-services';

/** The deep-link handler, its code fetched on first use; it opens the reader through the app's router. */
const deepLinks = () =>
  loadDeepLinks().then((m) => m.deepLinkHandler((option) => APPRouter._getInstance().route(option)));

let services: ShellServices | null = null;

/** The shell's services in this build. */
export function shellServices(): ShellServices {
  services ??= defaultShellServices({
    exitApp: () => BrowserHistory.current?.leave(),
    isLogin: () => UserData().isLogin,
    registerTabControllers: () => {
      BookshelfLogic.ensureRegistered();
      registerHomeLogic();
      GenresLogic.ensureRegistered();
      // The Me tab's controller is made on first use and kept for the shell's life.
      registry.lazyPut(MineLogic, createMineLogic, { permanent: true });
    },
    preloadVideos: () => VideoLogic.registerOrPreload(),
    pauseVideoPlayback: () => pauseCurrentPlayback(),
    updateBookShelf: () => void UserData().updateBookSelf(),
    localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
    fetchAppPopups: (localeId) => FService.getAppPopupInfo(localeId),
    fetchLatestRead: (localeId) => FService.getLatestRead(localeId),
    toast: (text) => FTips.toast(text),
    initMineUserInfo: () => registry.tryFind(MineLogic)?.initUserInfo(),
    registerOlderTabControllers: () => {
      LegacyBookshelfLogic.ensureRegistered();
      if (!registry.isRegistered(FindLogic)) registry.put(FindLogic, new FindLogic(), { permanent: true });
      if (!registry.isRegistered(LegacyHomeLogic))
        registry.put(LegacyHomeLogic, new LegacyHomeLogic(), { permanent: true });
      LegacyGenresLogic.ensureRegistered();
      LegacyVideoLogic.ensureRegistered();
      // The older shell's Me tab is the middle screens' page, with a controller of its own.
      registry.lazyPut(MiddleMineLogic, createMiddleMineLogic, { permanent: true });
    },
    showPaymentSheet: (kind) => PaymentBottomSheet.show(null, kind),
    scrollGenresToTop: () => registry.tryFind(LegacyGenresLogic)?.scrollToTop(),
    startDeepLinks: async () => {
      const handler = await deepLinks();
      await handler.initialize();
      await handler.handleInitialLink();
    },
    handleDeepLink: async (link) => (await deepLinks()).handleDeepLink(link),
  });
  return services;
}
