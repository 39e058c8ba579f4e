const PREFIX = 'local:';

/**
 * Reader book ids of device-local books: "local:" and the local book's id. Every reader step
 * branches on it (catalogue, chapter text, progress row, no server calls).
 */
export const LocalReaderBookId = {
  is(bookId: string | null | undefined): boolean {
    return typeof bookId === 'string' && bookId.startsWith(PREFIX);
  },

  /** The local book's id, or null when the id is not a local reader id. */
  extract(bookId: string | null | undefined): string | null {
    return LocalReaderBookId.is(bookId) ? (bookId as string).slice(PREFIX.length) : null;
  },
};
