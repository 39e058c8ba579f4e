const PREFIX = 'local:';

/**
 * Whether a reader id names a book kept on the device ("local:" and the book's id). Apart from
 * the local-book service, so read-aloud, which starts with the app, asks it without loading that
 * service's code.
 */
export function isLocalReaderBookId(bookId: string | null | undefined): bookId is string {
  return typeof bookId === 'string' && bookId.startsWith(PREFIX);
}

/** The local book's id, or null when the id is not a local reader id. */
export function extractLocalBookId(bookId: string | null | undefined): string | null {
  return isLocalReaderBookId(bookId) ? bookId.slice(PREFIX.length) : null;
}
