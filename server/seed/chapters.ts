import { Prng } from '../../test-support/prng';
import { bookById, type SeedBook } from './books';
import { ids } from './ids';
import { phrases } from './phrases';
import { paragraphs, wordCount } from './story-text';

export interface SeedChapter {
  book: SeedBook;
  /** 1-based number in the book. */
  no: number;
  id: string;
  title: string;
  isFree: boolean;
}

export function chapterOf(book: SeedBook, no: number): SeedChapter {
  const rng = new Prng(book.index * 100_003 + no);
  const phrase = rng.pick(phrases[book.language].objects);
  const title =
    book.language === 'en'
      ? `Chapter ${no}: ${phrase.charAt(0).toUpperCase()}${phrase.slice(1)}`
      : `第${no}章 ${phrase}`;
  return { book, no, id: ids.chapter(book.index, no), title, isFree: no <= book.freeChapters };
}

export function chaptersOf(book: SeedBook): SeedChapter[] {
  return Array.from({ length: book.chapterCount }, (_, i) => chapterOf(book, i + 1));
}

export function chapterById(id: string): SeedChapter | undefined {
  const parsed = ids.parseChapter(id);
  if (!parsed) return undefined;
  const book = bookById(ids.book(parsed.bookIndex));
  if (!book || parsed.chapterNo < 1 || parsed.chapterNo > book.chapterCount) return undefined;
  return chapterOf(book, parsed.chapterNo);
}

const texts = new Map<string, string>();

/** The chapter's plain text, one paragraph per line; the same every run. */
export function chapterText(chapter: SeedChapter): string {
  let text = texts.get(chapter.id);
  if (text === undefined) {
    const rng = new Prng(chapter.book.index * 7_919 + chapter.no * 104_729);
    text = paragraphs(
      rng,
      chapter.book.language,
      chapter.book.language === 'en' ? rng.int(14, 22) : rng.int(18, 30),
    );
    texts.set(chapter.id, text);
  }
  return text;
}

const stretched = new Map<string, string>();

/**
 * The chapter's text followed by more generated paragraphs until it holds at least `length`
 * characters; the same every run. Only the last stretch is kept: benchmarks ask for one length.
 */
export function stretchedChapterText(chapter: SeedChapter, length: number): string {
  const seeded = chapterText(chapter);
  if (seeded.length >= length) return seeded;
  const key = `${chapter.id}:${length}`;
  let text = stretched.get(key);
  if (text === undefined) {
    const rng = new Prng(chapter.book.index * 15_485_863 + chapter.no);
    const parts = [seeded];
    let size = seeded.length;
    while (size < length) {
      const more = paragraphs(rng, chapter.book.language, 8);
      parts.push(more);
      size += more.length + 1;
    }
    text = parts.join('\n');
    stretched.clear();
    stretched.set(key, text);
  }
  return text;
}

export function chapterWords(chapter: SeedChapter): number {
  return wordCount(chapterText(chapter), chapter.book.language);
}

const lengths = new Map<string, number>();

/** The book's length: the sum of its chapters' words, counted once (every book card shows it). */
export function bookWords(book: SeedBook): number {
  let words = lengths.get(book.id);
  if (words === undefined) {
    words = chaptersOf(book).reduce((sum, chapter) => sum + chapterWords(chapter), 0);
    lengths.set(book.id, words);
  }
  return words;
}
