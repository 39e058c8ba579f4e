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
import { wireDownloadsAfterSplash } from './downloads-after-splash';
import { wireMine } from './mine-wiring';
import { APPRouter } from './routes/app-router';
import { appRoutePorts } from './routes/app-routers';

/**
 * Connects the subsystems that must not import each other: the service client asks for the UI
 * language and shows toasts, the utilities navigate, the route table translates defaults,
 * the reader and the book pages reach the download service. The tab shells are reached through
 * imports made on use (the older one with the older shelf's page, see the route table), so their
 * wiring of every tab stays out of the start-up chunk.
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
  });
  bookPorts.set({
    openReader: (request) => APPRouter._getInstance().route(request),
    // Loaded already wherever a shell is up; otherwise there is nothing to refresh.
    refreshContinueReading: () =>
      void import('./shell/index-logic-quillmere').then(({ IndexLogicQuillmere }) =>
        registry.tryFind(IndexLogicQuillmere)?.refreshContinueReading(),
      ),
  });
  wireMine();
  wireDownloadsAfterSplash();
}
