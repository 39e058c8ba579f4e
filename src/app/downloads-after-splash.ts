import { splashPainted } from './start/splash-painted';

let wired: Promise<void> = Promise.resolve();

/**
 * Wires the download services once the splash has painted its first frame: nothing before it
 * reads a download, and their code (the service, its SQL and its fetchers) then loads after
 * that frame instead of with the app's first chunk.
 */
export function wireDownloadsAfterSplash(): void {
  wired = splashPainted
    .then(() => import('./downloads-wiring'))
    .then(({ wireDownloads }) => wireDownloads())
    .catch((error: unknown) => console.error('the download services were not wired', error));
}

/** Settles, never rejecting, once the download services are wired; the shell is built after it. */
export function downloadsWired(): Promise<void> {
  return wired;
}
