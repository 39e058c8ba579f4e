import { Prng } from '../../test-support/prng';
import { categories, type SeedCategory } from './categories';
import { ids } from './ids';
import { type Language, phrases } from './phrases';
import { paragraphs } from './story-text';
import { tags } from './tags';

/** Free books are free throughout; paid ones sell chapters; membership ones open to members. */
export type BookKind = 'free' | 'paid' | 'member';

export interface SeedBook {
  index: number;
  id: string;
  language: Language;
  title: string;
  authorIndex: number;
  description: string;
  category: SeedCategory;
  tagIds: string[];
  kind: BookKind;
  chapterCount: number;
  /** Chapters 1 to this number are free. */
  freeChapters: number;
  /** Price of each locked chapter in coins. */
  chapterPrice: number;
  endStatus: 0 | 1;
  /** One decimal, from 3.5 to 5.0. */
  rating: number;
  views: number;
  favors: number;
  /** Days after the catalogue's start when the book was created and last updated. */
  createdDay: number;
  updatedDay: number;
}

const BOOKS_PER_LANGUAGE = 16;
const KINDS: BookKind[] = ['free', 'paid', 'member', 'paid'];

/** Chinese for the Chinese locales ("2" simplified, "3" traditional), else English. */
export function languageOf(localeId: string | undefined): Language {
  return localeId === '2' || localeId === '3' ? 'zh' : 'en';
}

export const localeIdOf = (language: Language) => (language === 'en' ? '1' : '2');

function generate(): SeedBook[] {
  const rng = new Prng(20250624);
  const list: SeedBook[] = [];
  for (const language of ['en', 'zh'] as const) {
    const bank = phrases[language];
    const titles = new Set<string>();
    for (let i = 0; i < BOOKS_PER_LANGUAGE; i++) {
      let title: string;
      do {
        const head = rng.pick(bank.titleHeads);
        const tail = rng.pick(bank.titleTails);
        title = language === 'en' ? `The ${head} ${tail}` : `${head}${tail}`;
      } while (titles.has(title));
      titles.add(title);
      const index = list.length;
      const kind = KINDS[i % KINDS.length];
      const chapterCount = rng.int(24, 60);
      const category = categories[rng.int(0, categories.length - 1)];
      const firstTag = rng.int(0, tags.length - 1);
      const createdDay = rng.int(0, 300);
      list.push({
        index,
        id: ids.book(index),
        language,
        title,
        authorIndex: (language === 'en' ? 0 : bank.authors.length) + rng.int(0, bank.authors.length - 1),
        description: paragraphs(rng, language, 2),
        category,
        tagIds: [tags[firstTag].id, tags[(firstTag + 3) % tags.length].id],
        kind,
        chapterCount,
        freeChapters: kind === 'free' ? chapterCount : kind === 'paid' ? 8 : 5,
        chapterPrice: kind === 'free' ? 0 : rng.int(3, 8) * 5,
        endStatus: rng.next() < 0.4 ? 1 : 0,
        rating: rng.int(35, 50) / 10,
        views: rng.int(1_000, 900_000),
        favors: rng.int(100, 60_000),
        createdDay,
        updatedDay: createdDay + rng.int(1, 60),
      });
    }
  }
  return list;
}

/** The seeded catalogue: sixteen English and sixteen Chinese books. */
export const books: readonly SeedBook[] = generate();

/**
 * A paid English book of 3,000 chapters, for long catalogues: found by its id, listed in no
 * section, so the seeded lists stay as they are.
 */
export const longBook: SeedBook = {
  ...books[1],
  index: books.length,
  id: ids.book(books.length),
  title: 'The Thousand Tides',
  chapterCount: 3_000,
  freeChapters: 20,
  endStatus: 0,
};

/**
 * A free book of 2,000 chapters for the download measurements: found by its id, listed in no
 * section.
 */
export const longFreeBook: SeedBook = {
  ...books[0],
  index: books.length + 1,
  id: ids.book(books.length + 1),
  title: 'The Long Road Home',
  kind: 'free',
  chapterCount: 2_000,
  freeChapters: 2_000,
  chapterPrice: 0,
};

const byId = new Map([...books, longBook, longFreeBook].map((book) => [book.id, book]));

export function bookById(id: string | undefined): SeedBook | undefined {
  return id === undefined ? undefined : byId.get(id);
}

/** The books of a content locale. */
export function booksOf(localeId: string | undefined): SeedBook[] {
  const language = languageOf(localeId);
  return books.filter((book) => book.language === language);
}

/** The author's name and id; authors 0–5 write English, 6–11 Chinese. */
export function authorOf(book: SeedBook): { id: string; name: string } {
  const bank = phrases[book.language];
  const offset = book.language === 'en' ? 0 : phrases.en.authors.length;
  return { id: ids.author(book.authorIndex), name: bank.authors[book.authorIndex - offset] };
}

/** A date-time text of the catalogue, `day` days after its start. */
export function seedDate(day: number): string {
  const date = new Date(Date.UTC(2025, 0, 1) + day * 86_400_000);
  return `${date.toISOString().slice(0, 10)} 10:00:00`;
}
