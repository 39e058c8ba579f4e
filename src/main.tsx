import { createRoot } from 'react-dom/client';
import { UserData } from './api';
import {
  defaultStartupDeps,
  downloadsWired,
  main,
  NovelApp,
  popupChecksEnded,
  preloadRoute,
  wireSubsystems,
} from './app';
import './styles.css';
import { appNavigator } from './core';
import { holdLaunchLink } from './deeplinks';
import { loadDownloadServices } from './downloads';
import { platform, RecordingAnalytics, registerOfflineCopy } from './platform';

// Fetched while start-up runs, so the root's first render draws the first page, not an empty
// frame before it.
const startPage = preloadRoute('/start');

function startRootView(): void {
  appNavigator.start('/start');
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  void startPage.then(() => createRoot(host).render(<NovelApp navigator={appNavigator} />));
  // Browser tests drive the navigator directly when the page is opened with ?e2e; only the build
  // made for them (mode "e2e") holds this, other builds drop it as dead code.
  if (import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('e2e')) {
    const hook: Record<string, unknown> = {
      navigator: appNavigator,
      // What this visit handed to analytics, when it records rather than sends.
      analyticsCalls: () => {
        const analytics = platform().analytics;
        return analytics instanceof RecordingAnalytics ? analytics.calls : [];
      },
      // Ends of the server popup checks, so a test can tell that a check ran and showed nothing.
      popupChecksEnded,
    };
    (window as unknown as { __qm: unknown }).__qm = hook;
    // The download services' code loads after the splash's first frame; tests drive them later.
    void downloadsWired()
      .then(loadDownloadServices)
      .then(({ downloadTestHook, localBookTestHook }) => {
        hook.downloads = downloadTestHook();
        hook.localBooks = localBookTestHook();
      });
  }
  // Before the root view mirrors its pages onto the history, so no entry keeps a link's address.
  holdLaunchLink();
}

wireSubsystems(() => UserData().isLogin);
void main(defaultStartupDeps(startRootView));
registerOfflineCopy();
