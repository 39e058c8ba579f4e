import { apiPorts } from '../api';
import { bookshelfPorts } from '../bookshelf';
import { clock, registry } from '../core';
import { LocalizationService, type TranslationKey, tr } from '../l10n';
import { DomToastHost, setDevicePorts } from '../platform';
import { FTips, utilPorts } from '../utils';
import { AppSections } from './content/app-sections';
import { wireDownloads } from './downloads-wiring';
import { appRoutePorts } from './routes/app-routers';

/**
 * Connects the subsystems that must not import each other: the service client asks for the UI
 * language and shows toasts, the utilities navigate, the route table translates defaults,
 * the reader reads downloads.
 */
export function wireSubsystems(isLogin: () => boolean): void {
  apiPorts.set({
    apiLanguageCode: () => registry.tryFind(LocalizationService)?.apiLanguageCode ?? 'en_US',
    toast: (text) => FTips.toast(text, { gravity: 'center' }),
  });
  utilPorts.set({ isLogin });
  appRoutePorts.set({ translate: (key) => tr(key as TranslationKey) });
  setDevicePorts({ toasts: new DomToastHost(clock()) });
  bookshelfPorts.set({ sectionId: (code) => AppSections.getSectionChildrenObject(code)?.id ?? null });
  wireDownloads();
}
