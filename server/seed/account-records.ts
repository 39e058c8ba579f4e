import { authorOf, books, type SeedBook } from './books';
import { chapterOf } from './chapters';
import { ids } from './ids';

/** A message of the seeded inbox; the kinds are the service's message types. */
export interface SeedMessage {
  id: string;
  type: string;
  msg: string;
  bookId: string | null;
  /** For a comment message, the comment it is about. */
  btype: string | null;
  hoursAgo: number;
}

const INTERACTION_TEXTS: Record<string, (book: SeedBook) => string> = {
  '0': (book) => `A reader answered your comment on "${book.title}".`,
  '1': (book) => `A reader tipped "${book.title}" 50 coins.`,
  '2': (book) => `"${book.title}" got a recommendation ticket.`,
  '3': (book) => `A reader put "${book.title}" on their shelf.`,
  '4': (book) => `A reader subscribed to a chapter of "${book.title}".`,
  '5': () => 'A reader started following you.',
  '6': () => 'A reader liked your comment.',
};

const LETTERS = [
  'Dear reader, thank you for a year with Quillmere. Your first chapters of the new season are on us.',
  'Our editors picked three new books for you this week; find them on the home page.',
  'The summer reading event starts on Monday: read daily to collect tickets.',
];

/** 26 interaction messages, newest first, over the seven interaction kinds; then the letters. */
export const seedMessages: readonly SeedMessage[] = [
  ...Array.from({ length: 26 }, (_, i): SeedMessage => {
    const type = String(i % 7);
    const book = books[i % books.length];
    return {
      id: String(6_000 + i),
      type,
      msg: INTERACTION_TEXTS[type](book),
      bookId: book.id,
      // Comment messages name one of the book's seeded comments, which its detail page shows.
      btype: type === '0' ? ids.comment(book.index, 1 + (i % 5)) : null,
      hoursAgo: i * 5,
    };
  }),
  ...LETTERS.map(
    (msg, i): SeedMessage => ({
      id: String(6_500 + i),
      type: '9',
      msg,
      bookId: null,
      btype: null,
      hoursAgo: 30 + i * 48,
    }),
  ),
];

/** Chapters the user bought before this run, per book, each with its price. */
export interface SeedSubscription {
  book: SeedBook;
  chapterNos: number[];
  hoursAgo: number;
}

/** Earlier chapter purchases of 20 books, so the subscription records span two pages. */
export const seedSubscriptions: readonly SeedSubscription[] = books
  .filter((book) => book.kind !== 'free')
  .slice(0, 20)
  .map((book, i) => ({
    book,
    chapterNos: Array.from({ length: 1 + (i % 4) }, (_, k) => book.freeChapters + 1 + k),
    hoursAgo: 24 * (i + 1),
  }));

/** A spending of another kind than a chapter: a tip ("1") or a red packet claimed ("2"). */
export interface SeedSpending {
  id: string;
  type: '1' | '2';
  book: SeedBook;
  amount: number;
  hoursAgo: number;
}

export const seedTips: readonly SeedSpending[] = Array.from({ length: 6 }, (_, i) => ({
  id: String(12_000 + i),
  type: '1',
  book: books[(i * 3) % books.length],
  amount: [100, 50, 200, 10, 500, 20][i],
  hoursAgo: 12 + i * 40,
}));

/** Red packets come with the subscription records, as the service lists them. */
export const seedRedPackets: readonly SeedSpending[] = Array.from({ length: 3 }, (_, i) => ({
  id: String(12_100 + i),
  type: '2',
  book: books[(i * 5 + 1) % books.length],
  amount: [8, 15, 5][i],
  hoursAgo: 60 + i * 70,
}));

export const priceOf = (book: SeedBook) => Math.max(book.chapterPrice, 5);
export const seededChapterTitle = (book: SeedBook, no: number) => chapterOf(book, no).title;
export const seededAuthorName = (book: SeedBook) => authorOf(book).name;

/** The user's own comments the stand-in starts with: on books, chapters and paragraphs. */
export interface SeedOwnComment {
  id: string;
  /** "0" a book comment, "1" a chapter comment, "2" a paragraph comment. */
  type: '0' | '1' | '2';
  book: SeedBook;
  chapterNo: number | null;
  comment: string;
  hoursAgo: number;
}

export const seedOwnComments: readonly SeedOwnComment[] = [
  // The seeded book comments that are the user's own (see `isOwnSeededComment`).
  ...books.slice(0, 8).map(
    (book, i): SeedOwnComment => ({
      id: ids.comment(book.index, 3),
      type: '0',
      book,
      chapterNo: null,
      comment: `I keep coming back to "${book.title}". The pacing is just right.`,
      hoursAgo: 3 + i * 20,
    }),
  ),
  ...[8, 9].map(
    (b, i): SeedOwnComment => ({
      id: `3097${String(b + 1).padStart(5, '0')}${String(1).padStart(10, '0')}`,
      type: '1',
      book: books[b],
      chapterNo: 7,
      comment: 'This chapter ends on the best cliffhanger so far.',
      hoursAgo: 50 + i * 30,
    }),
  ),
  ...[10, 11].map(
    (b, i): SeedOwnComment => ({
      id: `3097${String(b + 1).padStart(5, '0')}${String(2).padStart(10, '0')}`,
      type: '2',
      book: books[b],
      chapterNo: 7,
      comment: 'This line gave me chills.',
      hoursAgo: 70 + i * 30,
    }),
  ),
];

/** A top-up of the older records: coins bought, money paid, how and whether it went through. */
export interface SeedTopUp {
  coins: number;
  money: number;
  payType: string;
  status: string;
  hoursAgo: number;
}

const TOP_UP_SIZES = [
  { coins: 600, money: 6 },
  { coins: 3_000, money: 30 },
  { coins: 6_800, money: 68 },
  { coins: 990, money: 9.9 },
];
/** WeChat, Alipay, Apple, and a channel the older screens do not name. */
const PAY_TYPES = ['1', '2', '4', '3'];

/** 45 older top-ups, newest first: enough for three pages of twenty. */
export const seedTopUps: readonly SeedTopUp[] = Array.from({ length: 45 }, (_, i) => ({
  ...TOP_UP_SIZES[i % TOP_UP_SIZES.length],
  payType: PAY_TYPES[i % PAY_TYPES.length],
  status: i % 5 === 4 ? '0' : '1',
  hoursAgo: 26 + i * 37,
}));
