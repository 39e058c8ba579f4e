import { apiPorts } from '../api';
import { bookPorts } from '../book';
import { bookshelfPorts } from '../bookshelf';
import { clock, registry } from '../core';
import { discoverPorts } from '../discover';
import { homePorts } from '../home';
import { LocalizationService, type TranslationKey, tr } from '../l10n';
import { DomToastHost, setDevicePorts } from '../platform';
import { FTips, utilPorts } from '../utils';
import { AppChannel } from './content/app-channel';
import { AppSections } from './content/app-sections';
import { wireDownloads } from './downloads-wiring';
import { ContinueReadingWidget } from './legacy/continue-reading-widget';
import { olderShell } from './legacy/older-shell';
import { wireMine } from './mine-wiring';
import { APPRouter } from './routes/app-router';
import { appRoutePorts } from './routes/app-routers';
import { IndexLogicQuillmere } from './shell/index-logic-quillmere';

/**
 * Connects the subsystems that must not import each other: the service client asks for the UI
 * language and shows toasts, the utilities navigate, the route table translates defaults,
 * the reader and the book pages reach the download service.
 */
export function wireSubsystems(isLogin: () => boolean): void {
  apiPorts.set({
    apiLanguageCode: () => registry.tryFind(LocalizationService)?.apiLanguageCode ?? 'en_US',
    toast: (text) => FTips.toast(text, { gravity: 'center' }),
  });
  utilPorts.set({ isLogin });
  appRoutePorts.set({ translate: (key) => tr(key as TranslationKey) });
  homePorts.set({
    guideTabs: () => AppSections.getGuideTabs(),
    sectionChildren: (code) => AppSections.getSectionChildren(code),
  });
  discoverPorts.set({
    sectionChild: (code) => AppSections.getSectionChildrenObject(code),
    channels: () => AppChannel.channelList,
    currentChannel: () => AppChannel.currentChannel,
  });
  setDevicePorts({ toasts: new DomToastHost(clock()) });
  bookshelfPorts.set({
    sectionId: (code) => AppSections.getSectionChildrenObject(code)?.id ?? null,
    olderShell,
    continueReadingWidget: ContinueReadingWidget,
  });
  bookPorts.set({
    openReader: (request) => APPRouter._getInstance().route(request),
    refreshContinueReading: () => registry.tryFind(IndexLogicQuillmere)?.refreshContinueReading(),
  });
  wireDownloads();
  wireMine();
}
