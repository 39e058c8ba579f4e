/**
 * Ids of the seeded catalogue: 19-digit texts (longer than a double holds exactly, as the
 * service's are), built so a chapter or comment id tells its book without a lookup table.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export const ids = {
  book: (bookIndex: number) => `1938${pad(bookIndex + 1, 15)}`,
  author: (authorIndex: number) => `1939${pad(authorIndex + 1, 15)}`,
  chapter: (bookIndex: number, chapterNo: number) => `2025${pad(bookIndex + 1, 5)}${pad(chapterNo, 10)}`,
  comment: (bookIndex: number, n: number) => `3025${pad(bookIndex + 1, 5)}${pad(n, 10)}`,
  member: (n: number) => `1940${pad(n, 15)}`,

  /** The book index and chapter number of a chapter id; null when it is none of ours. */
  parseChapter(id: string): { bookIndex: number; chapterNo: number } | null {
    if (!/^2025\d{15}$/.test(id)) return null;
    return { bookIndex: Number(id.slice(4, 9)) - 1, chapterNo: Number(id.slice(9)) };
  },

  /** The book index and number of a seeded comment id; null when it is none of ours. */
  parseComment(id: string): { bookIndex: number; n: number } | null {
    if (!/^3025\d{15}$/.test(id)) return null;
    return { bookIndex: Number(id.slice(4, 9)) - 1, n: Number(id.slice(9)) };
  },
};
