import { BrowserHistory } from '../../core';
import { FTips } from '../../utils';
import { defaultShellServices, type ShellServices } from './shell-services';

let services: ShellServices | null = null;

/** The shell's services in this build. */
export function shellServices(): ShellServices {
  services ??= defaultShellServices({
    exitApp: () => BrowserHistory.current?.leave(),
    toast: (text) => FTips.toast(text),
  });
  return services;
}
