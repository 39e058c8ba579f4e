import { apiPorts } from '../api';
import { clock, registry } from '../core';
import { LocalizationService, type TranslationKey, tr } from '../l10n';
import { chooseBilling, DomToastHost, setDevicePorts } from '../platform';
import { storePorts } from '../store';
import { FTips, utilPorts } from '../utils';
import { appRoutePorts } from './routes/app-routers';

/**
 * Connects the subsystems that must not import each other: the service client asks for the UI
 * language and shows toasts, the utilities navigate, the route table translates defaults.
 */
export function wireSubsystems(isLogin: () => boolean): void {
  apiPorts.set({
    apiLanguageCode: () => registry.tryFind(LocalizationService)?.apiLanguageCode ?? 'en_US',
    toast: (text) => FTips.toast(text, { gravity: 'center' }),
  });
  utilPorts.set({ isLogin });
  appRoutePorts.set({ translate: (key) => tr(key as TranslationKey) });
  setDevicePorts({ toasts: new DomToastHost(clock()) });
  storePorts.set({ billing: chooseBilling(import.meta.env.VITE_FAKE_STORE_SERVER ?? '') });
}
