import { FService, UserData } from '../../api';
import { BookshelfLogic } from '../../bookshelf';
import { BrowserHistory, registry } from '../../core';
import { LegacyHomeLogic, registerHomeLogic } from '../../home';
import { LocalizationService } from '../../l10n';
import { PaymentBottomSheet } from '../../store';
import { FTips } from '../../utils';
import { defaultShellServices, type ShellServices } from './shell-services';

let services: ShellServices | null = null;

/** The shell's services in this build. */
export function shellServices(): ShellServices {
  services ??= defaultShellServices({
    exitApp: () => BrowserHistory.current?.leave(),
    isLogin: () => UserData().isLogin,
    registerTabControllers: () => {
      BookshelfLogic.ensureRegistered();
      registerHomeLogic();
    },
    updateBookShelf: () => void UserData().updateBookSelf(),
    localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
    fetchAppPopups: (localeId) => FService.getAppPopupInfo(localeId),
    fetchLatestRead: (localeId) => FService.getLatestRead(localeId),
    toast: (text) => FTips.toast(text),
    registerOlderTabControllers: () => {
      if (!registry.isRegistered(LegacyHomeLogic))
        registry.put(LegacyHomeLogic, new LegacyHomeLogic(), { permanent: true });
    },
    showPaymentSheet: (kind) => PaymentBottomSheet.show(null, kind),
  });
  return services;
}
