import { authorOf, localeIdOf, type SeedBook, seedDate } from '../seed/books';
import { categories, TENANT_ID } from '../seed/categories';
import { bookWords, chapterOf, chapterText } from '../seed/chapters';
import { real } from '../seed/real';
import { tags } from '../seed/tags';
import { trailerOf } from '../seed/trailers';
import type { BookVotes } from '../stand-in-state';
import { wireCipher } from '../wire-cipher';

const PRICING = { free: 0, paid: 1, member: 2 } as const;

export const pricingType = (book: SeedBook) => PRICING[book.kind];
export const chargeType = (book: SeedBook) => (book.kind === 'free' ? 0 : 1);
export const coverOf = (book: SeedBook) => `covers/${book.id}.svg`;

function tagNames(book: SeedBook): string {
  return book.tagIds.map((id) => tags.find((tag) => tag.id === id)?.name[book.language] ?? '').join(',');
}

function categoryName(book: SeedBook): string {
  return book.category.name[book.language];
}

/**
 * A book as lists and cards carry it. One shape serves every list record (book items,
 * browse items, search items, the author's other books): each reads only its own keys.
 */
export function bookJson(book: SeedBook, sectionId: string | null = null): Record<string, unknown> {
  const last = chapterOf(book, book.chapterCount);
  return {
    id: book.id,
    resource_id: book.id,
    book_id: book.id,
    title: book.title,
    subtitle: null,
    cid: book.category.id,
    description: book.description,
    author: authorOf(book).name,
    words: String(bookWords(book)),
    chapters: String(book.chapterCount),
    last_chapter_id: last.id,
    last_chapter_time: seedDate(book.updatedDay),
    is_sensitivity: 0,
    is_sign: 1,
    editor: null,
    over_time: null,
    end_status: book.endStatus,
    is_adult: 0,
    source: 0,
    cover: coverOf(book),
    views: String(book.views),
    favors: String(book.favors),
    tags: tagNames(book),
    strength: null,
    recommend: book.index % 3 === 0 ? 1 : 0,
    reward_num: book.favors % 97,
    subscriptions: book.favors % 1_000,
    amount: null,
    type: 1,
    section_id: sectionId,
    link: null,
    sort: book.index,
    status: 0,
    remark: null,
    weight: null,
    start_time: null,
    end_time: null,
    created_at: seedDate(book.createdDay),
    hours: null,
    value: null,
    cate_name: categoryName(book),
    tenant_id: TENANT_ID,
    adds: '0',
    rating: real(book.rating),
    last_chapter: last.title,
    updated_by_id: '1',
    updated_at: seedDate(book.updatedDay),
    video: trailerOf(book),
    pricing_type: pricingType(book),
    charge_type: chargeType(book),
  };
}

/** A book of the reader's exit recommendations: the list shape with the first chapter's text. */
export function recommendBookJson(book: SeedBook): Record<string, unknown> {
  return {
    ...bookJson(book),
    firstchaptercontent: chapterText(chapterOf(book, 1)),
    isvip: book.kind === 'member' ? 1 : 0,
  };
}

const noVotes: BookVotes = { amount: 0, monthTicket: 0, recommend: 0 };

/**
 * The full description of a book with its totals of tips, month and recommend tickets, the seeded
 * ones plus what readers gave; "content" is its first chapter as the service enciphers it.
 */
export function bookDetailJson(book: SeedBook, votes: BookVotes = noVotes): Record<string, unknown> {
  const author = authorOf(book);
  const parent = categories.find((category) => category.children.includes(book.category));
  return {
    id: book.id,
    tenant_id: TENANT_ID,
    book_id: book.id,
    channel_id: null,
    cid: book.category.id,
    cid_full: parent ? `${parent.id},${book.category.id}` : book.category.id,
    title: book.title,
    subtitle: null,
    alias: null,
    author: author.name,
    author_note: null,
    description: book.description,
    keywords: tagNames(book),
    cover: coverOf(book),
    // 1 once the book is finished.
    status: book.endStatus,
    views: String(book.views),
    favors: String(book.favors),
    is_sensitivity: 0,
    tags: tagNames(book),
    free_chapters: book.freeChapters,
    charge_type: chargeType(book),
    pricing_type: pricingType(book),
    price: book.chapterPrice,
    strength: null,
    recommend: (book.favors % 40) + votes.recommend,
    reward_num: book.favors % 97,
    month_ticket: (book.views % 300) + votes.monthTicket,
    charge_status: 0,
    subscriptions: book.favors % 1_000,
    amount: String((book.favors % 50) * 100 + votes.amount),
    created_at: seedDate(book.createdDay),
    created_by_id: '1',
    created_by: 'admin',
    updated_at: seedDate(book.updatedDay),
    updated_by_id: '1',
    updated_by: 'admin',
    deleted: 0,
    locale_id: localeIdOf(book.language),
    author_id: author.id,
    cate_name: categoryName(book),
    last_chapter: chapterOf(book, book.chapterCount).title,
    is_adult: 0,
    avatar: `avatars/${author.id}.svg`,
    book_num: 3,
    fans_num: book.favors % 5_000,
    words: String(bookWords(book)),
    end_status: book.endStatus,
    adds: '0',
    rating: real(book.rating),
    chapters: String(book.chapterCount),
    content: wireCipher.chapterText(chapterText(chapterOf(book, 1))),
  };
}
