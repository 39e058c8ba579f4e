import { FService, UserData } from '../../api';
import { BrowserHistory, registry } from '../../core';
import { LocalizationService } from '../../l10n';
import { createMineLogic, MineLogic } from '../../mine';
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
    // The Me tab's controller is made on first use and kept for the shell's life.
    registerTabControllers: () => registry.lazyPut(MineLogic, createMineLogic, { permanent: true }),
    initMineUserInfo: () => registry.tryFind(MineLogic)?.initUserInfo(),
  });
  return services;
}
