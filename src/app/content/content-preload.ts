import { clock, type TimerHandle } from '../../core';
import type { Connectivity } from '../../platform';

/** After a try that found no section tree while connected, the next tries this much later. */
export const PRELOAD_RETRY_DELAYS_MS = [2_000, 5_000, 15_000] as const;

/**
 * Runs the start's content load (locales, channel, section tree) until it has the section tree
 * the tabs wait on: at once when connected, again a little later when a try comes back empty
 * (a connection that is up before the service answers), and at each return of the connection.
 * Resolves when the first try ends, or at once without a connection.
 */
export function keepContentLoaded(load: () => Promise<boolean>, connectivity: Connectivity): Promise<void> {
  let loaded = false;
  let running = false;
  let retry: TimerHandle | null = null;
  let step = 0;
  const cancelRetry = () => {
    if (retry !== null) clock().clearTimeout(retry);
    retry = null;
  };
  const attempt = async (): Promise<void> => {
    if (loaded || running) return;
    running = true;
    try {
      loaded = await load();
    } catch (error) {
      console.warn('background pre-load failed', error);
    } finally {
      running = false;
    }
    if (loaded) {
      stopReconnect();
      return;
    }
    if (!connectivity.isConnected() || step >= PRELOAD_RETRY_DELAYS_MS.length || retry !== null) return;
    retry = clock().setTimeout(() => {
      retry = null;
      void attempt();
    }, PRELOAD_RETRY_DELAYS_MS[step++]);
  };
  const stopReconnect = connectivity.onReconnect(() => {
    cancelRetry();
    step = 0;
    void attempt();
  });
  // The first try starts after the caller's step, as the start's other work does.
  return connectivity.isConnected() ? Promise.resolve().then(attempt) : Promise.resolve();
}
