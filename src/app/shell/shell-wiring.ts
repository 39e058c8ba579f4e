import { FService, UserData } from '../../api';
import { BrowserHistory, registry } from '../../core';
import { LegacyHomeLogic, registerHomeLogic } from '../../home';
import { LocalizationService } from '../../l10n';
import { FTips } from '../../utils';
import { defaultShellServices, type ShellServices } from './shell-services';

let services: ShellServices | null = null;

/** The shell's services in this build. */
export function shellServices(): ShellServices {
  services ??= defaultShellServices({
    exitApp: () => BrowserHistory.current?.leave(),
    isLogin: () => UserData().isLogin,
    localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
    fetchAppPopups: (localeId) => FService.getAppPopupInfo(localeId),
    fetchLatestRead: (localeId) => FService.getLatestRead(localeId),
    toast: (text) => FTips.toast(text),
    registerTabControllers: () => {
      registerHomeLogic();
    },
    registerOlderTabControllers: () => {
      if (!registry.isRegistered(LegacyHomeLogic))
        registry.put(LegacyHomeLogic, new LegacyHomeLogic(), { permanent: true });
    },
  });
  return services;
}
