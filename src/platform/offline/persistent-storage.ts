import type { PreferenceStore } from '../preference-store';

/** What the browser answered when asked to keep the app's storage through storage pressure. */
export type PersistAnswer = 'kept' | 'refused' | 'unsupported';

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser not to evict the app's storage (downloaded chapters, the offline copy). A
 * storage already kept is not asked again; a browser without the question answers 'unsupported'.
 */
export async function askToKeepStorage(
  storage: StorageManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.storage,
): Promise<PersistAnswer> {
  if (!storage?.persist) return 'unsupported';
  try {
    if (await storage.persisted()) return 'kept';
    return (await storage.persist()) ? 'kept' : 'refused';
  } catch {
    return 'unsupported';
  }
}

/** "refused" until the downloads page has said so, then "told". */
export const STORAGE_REFUSED_KEY = 'downloads_storage_refused';

/**
 * Asked each time a download starts (the browser may grant it later, say once the app is
 * installed); a refusal is remembered for the downloads page to tell, once.
 */
export async function keepStorageForDownloads(
  preferences: PreferenceStore,
  ask: () => Promise<PersistAnswer> = askToKeepStorage,
): Promise<void> {
  const answer = await ask();
  if (answer === 'refused' && preferences.get(STORAGE_REFUSED_KEY) === undefined)
    preferences.set(STORAGE_REFUSED_KEY, 'refused');
}

/** True once after a refusal: the downloads page says so this time and not again. */
export function takeStorageRefusedNotice(preferences: PreferenceStore): boolean {
  if (preferences.get(STORAGE_REFUSED_KEY) !== 'refused') return false;
  preferences.set(STORAGE_REFUSED_KEY, 'told');
  return true;
}
