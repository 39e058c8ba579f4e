import { CacheKeys, ZellCache } from '../../core';
import { platform, WebInstallReferrer } from '../../platform';

/** The web's install referrer, made on first use over the app's preferences. */
export function installReferrer() {
  const current = platform();
  if (current.installReferrer) return current.installReferrer;
  const referrer = new WebInstallReferrer(() => ZellCache.preferences(), CacheKeys.webInstallReferrer);
  setReferrer(referrer);
  return referrer;
}

function setReferrer(referrer: WebInstallReferrer) {
  Object.assign(platform(), { installReferrer: referrer });
}

/** Keeps the address the app was first started at, read before anything changed it. */
export async function keepFirstOpen(search: string, at: number): Promise<void> {
  const referrer = installReferrer();
  if (referrer instanceof WebInstallReferrer) await referrer.keepFirstOpen(search, at);
}
