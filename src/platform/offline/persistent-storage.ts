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
