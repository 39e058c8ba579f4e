import type { RankingQuery } from '../../api';
import { BookCategory, BookItem, BookList, Pager, stringifyJson, type tagTree } from '../../models';
import { homePorts } from '../home-ports';

/** A request of the book-mall lists, answered when the test says. */
export interface MallCall {
  /** "books" (the filtered list), "ranking" or "news". */
  kind: 'books' | 'ranking' | 'news';
  /** The filter's JSON as sent (plain numbers), the ranking query, or the news list's page and type. */
  body: Record<string, unknown> | RankingQuery | { page: number; type: string };
  page: number;
  answer(list: BookList | null): void;
}

/** `count` books numbered from `from`, with the service's pager of `total` in pages of `pageSize`. */
export function mallPage(
  from: number,
  count: number,
  pager: { total: number; pageSize: number } | null,
): BookList {
  return new BookList({
    data: Array.from(
      { length: count },
      (_, i) => new BookItem({ id: `b${from + i}`, title: `Book ${from + i}` }),
    ),
    pager: pager && new Pager({ ...pager, page: 1 }),
  });
}

export const category = (id: string | null, name: string | null) => new BookCategory({ id, name });

/**
 * The book-mall ports of the home screens, held until the test answers each list request;
 * categories and tags answer at once from the given tables (a missing parent: a failure).
 */
export class FakeBookMall {
  readonly calls: MallCall[] = [];
  readonly categoryParents: string[] = [];
  categories: Record<string, BookCategory[]> = {};
  tags: tagTree.BookTag[] | null = [];
  readonly restore: () => void;

  constructor() {
    const hold = (kind: MallCall['kind'], body: MallCall['body'], page: number) =>
      new Promise<BookList | null>((resolve) => this.calls.push({ kind, body, page, answer: resolve }));
    this.restore = homePorts.override({
      fetchFilteredBooks: (filter) =>
        hold('books', JSON.parse(stringifyJson(filter.toJson())), filter.page ?? 1),
      fetchRanking: (query) => hold('ranking', query, query.page),
      fetchNewBooks: (page, type) => hold('news', { page, type }, page),
      fetchCategories: async (parentId) => {
        this.categoryParents.push(parentId);
        return this.categories[parentId] ?? null;
      },
      fetchBookTags: async () => this.tags,
    });
  }

  /** The latest request. */
  get last(): MallCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no list request yet');
    return call;
  }
}
