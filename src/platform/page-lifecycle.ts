import { capabilities } from './capabilities';

/** When the page goes out of sight, the last moment work is sure to run (it may never come back). */
export interface PageLifecycle {
  /** Calls the listener each time the page hides; returns the unsubscribe. */
  onHide(listener: () => void): () => void;
}

export class BrowserPageLifecycle implements PageLifecycle {
  onHide(listener: () => void): () => void {
    if (!capabilities().dom) return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  }
}
