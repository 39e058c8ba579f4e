/**
 * A load shared by every caller: the first call starts it, later ones get the same promise. A
 * failed load is forgotten, so the next call tries again: a chunk or script that did not arrive
 * on a bad connection is not lost for the rest of the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
