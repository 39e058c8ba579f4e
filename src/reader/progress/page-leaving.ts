/** The page's signs that it may be gone soon: hidden (another tab, the app in the background) or left. */
export interface PageLeaving {
  /** Calls `onLeave` on each sign; gives the removal. */
  listen(onLeave: () => void): () => void;
}

export const browserPageLeaving: PageLeaving = {
  listen(onLeave) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onLeave();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onLeave);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onLeave);
    };
  },
};
