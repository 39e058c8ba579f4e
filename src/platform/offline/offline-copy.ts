/** Where the build's service worker is served (the server sends it with `no-cache`). */
export const SERVICE_WORKER_URL = '/service-worker.js';

/** The mark the tab shell sets on its first paint. */
const SHELL_PAINTED = 'shell-painted';

/**
 * Registers the offline copy of the app once the tab shell has painted, so keeping the build's
 * files never competes with the start-up's own requests. A copy that fails to install (no room, a
 * file missing) leaves the app as it is online; the browser tries again at the next registration,
 * which is the next start. Development serves no worker.
 */
export function registerOfflineCopy(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (!import.meta.env.PROD || !container) return;
  afterShellPainted(() => {
    container
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => console.debug('the offline copy was not installed', error));
  });
}

function afterShellPainted(run: () => void): void {
  if (performance.getEntriesByName(SHELL_PAINTED).length > 0) {
    run();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(SHELL_PAINTED).length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'mark', buffered: true });
}
