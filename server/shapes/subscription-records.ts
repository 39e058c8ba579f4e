import { priceOf, seededChapterTitle, seedSubscriptions } from '../seed/account-records';
import { bookById, type SeedBook } from '../seed/books';
import { chapterById } from '../seed/chapters';
import { ids } from '../seed/ids';
import type { StandInState } from '../stand-in-state';

/** The chapters of one book the user bought: this run's purchases, then the earlier ones. */
export interface BookSubscription {
  book: SeedBook;
  times: number;
  amount: number;
  /** The time of this run's latest purchase; null for a book bought only before the run. */
  at: string | null;
  hoursAgo: number;
}

export interface BoughtChapter {
  chapterId: string;
  title: string;
  price: number;
  /** The purchase time, or how long before the run it was. */
  at: string | null;
  hoursAgo: number;
}

/** Every chapter bought of one book, newest first. */
export function boughtChaptersOf(state: StandInState, bookId: string): BoughtChapter[] {
  const book = bookById(bookId);
  if (!book) return [];
  const live = [...state.purchases]
    .reverse()
    .filter((p) => chapterById(p.chapterId)?.book.id === bookId)
    .map((p) => ({
      chapterId: p.chapterId,
      title: chapterById(p.chapterId)?.title ?? '',
      price: p.price,
      at: p.at,
      hoursAgo: 0,
    }));
  const earlier = seedSubscriptions
    .filter((s) => s.book.id === bookId)
    .flatMap((s) =>
      s.chapterNos.map((no) => ({
        chapterId: ids.chapter(book.index, no),
        title: seededChapterTitle(book, no),
        price: priceOf(book),
        at: null,
        hoursAgo: s.hoursAgo,
      })),
    )
    .filter((earlierOne) => !live.some((l) => l.chapterId === earlierOne.chapterId));
  return [...live, ...earlier];
}

/** One record per book with chapters bought, the books of this run's purchases first. */
export function subscriptionsByBook(state: StandInState): BookSubscription[] {
  const order: string[] = [];
  for (const p of [...state.purchases].reverse()) {
    const id = chapterById(p.chapterId)?.book.id;
    if (id && !order.includes(id)) order.push(id);
  }
  for (const s of seedSubscriptions) if (!order.includes(s.book.id)) order.push(s.book.id);
  return order.map((bookId) => {
    const chapters = boughtChaptersOf(state, bookId);
    const seeded = seedSubscriptions.find((s) => s.book.id === bookId);
    return {
      book: bookById(bookId) as SeedBook,
      times: chapters.length,
      amount: chapters.reduce((sum, c) => sum + c.price, 0),
      at: chapters.find((c) => c.at !== null)?.at ?? null,
      hoursAgo: seeded?.hoursAgo ?? 0,
    };
  });
}
