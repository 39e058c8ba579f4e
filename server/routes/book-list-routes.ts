import { Hono } from 'hono';
import { success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { authorOf, bookById, books, booksOf, type SeedBook } from '../seed/books';
import { bookWords } from '../seed/chapters';
import { bookTagIds, tagIdsNamed } from '../seed/tags';
import { bookDetailJson, bookJson, chargeType, recommendBookJson } from '../shapes/book-shapes';

type Order = (a: SeedBook, b: SeedBook) => number;

/** Sort fields of the list requests, all descending. */
/** Rounds of the catalogue in the "You Might Like" feed: a reader can scroll it for a while. */
const RECOMMEND_ROUNDS = 3;

/** The feed: the books by rating, then again in turned orders, so a round never repeats the last. */
function recommendFeed(locale: readonly SeedBook[]): SeedBook[] {
  const ranked = [...locale].sort(ORDERS.rating);
  return Array.from({ length: RECOMMEND_ROUNDS }, (_, round) => {
    const turn = (round * 5) % Math.max(1, ranked.length);
    return [...ranked.slice(turn), ...ranked.slice(0, turn)];
  }).flat();
}

const ORDERS: Record<string, Order> = {
  updated_at: (a, b) => b.updatedDay - a.updatedDay,
  created_at: (a, b) => b.createdDay - a.createdDay,
  views: (a, b) => b.views - a.views,
  favors: (a, b) => b.favors - a.favors,
  rating: (a, b) => b.rating - a.rating,
};

/** The new-books lists by type: newly added, freshly updated, and the best sellers among them. */
const NEWS_ORDERS: Record<string, Order> = {
  '0': ORDERS.created_at,
  '1': ORDERS.updated_at,
  '2': ORDERS.favors,
};

/** Book-mall ranking orders, all descending; each a figure of the seeded book. */
const RANKING_ORDERS: Record<string, Order> = {
  month_ticket: (a, b) => (b.favors % 97) - (a.favors % 97),
  sales: (a, b) => b.favors * b.chapterPrice - a.favors * a.chapterPrice,
  kvi: ORDERS.views,
  update_words: (a, b) => b.updatedDay * b.chapterCount - a.updatedDay * a.chapterCount,
  reward: (a, b) => (b.views % 89) - (a.views % 89),
  uv: ORDERS.views,
  collect: ORDERS.favors,
  recommend: ORDERS.rating,
  last_chapter_time: ORDERS.updated_at,
  total_words: (a, b) => bookWords(b) - bookWords(a),
  new: ORDERS.created_at,
  gold: (a, b) => b.chapterPrice - a.chapterPrice,
};

/**
 * A word-count interval of the filter, such as "[300000,500000)" or "(,300000)": "[" and "]"
 * include their bound, "(" and ")" leave it out, an empty bound is open. Null when malformed.
 */
export function wordsInterval(text: string): ((words: number) => boolean) | null {
  const match = /^([[(])\s*(\d*)\s*,\s*(\d*)\s*([\])])$/.exec(text.trim());
  if (!match) return null;
  const [, open, low, high, close] = match;
  return (words) =>
    (low === '' || (open === '[' ? words >= Number(low) : words > Number(low))) &&
    (high === '' || (close === ']' ? words <= Number(high) : words < Number(high)));
}

/** Popularity kinds of the book-mall filter ("0" overall, "1" week, "3" month, "5" day). */
function byPopularity(kvi: unknown): Order {
  const salt = Number(kvi) || 0;
  return (a, b) => ((b.views * (salt + 1)) % 1_000_003) - ((a.views * (salt + 1)) % 1_000_003);
}

function inCategory(book: SeedBook, cid: unknown): boolean {
  if (typeof cid !== 'string' || cid === '' || cid === '0') return true;
  return book.category.id === cid || book.category.id.startsWith(cid);
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Book lists, rankings, search and recommendations. */
export function bookListRoutes(): Hono {
  const app = new Hono();

  app.get('/novel/api/book/page', (c) => {
    const q = (name: string) => c.req.query(name) ?? '';
    let list = booksOf(c.req.query('localeId')).filter((book) => inCategory(book, q('cid')));
    // The app sends the tag's name, in the list's language.
    if (q('tag')) {
      const ids = tagIdsNamed(q('tag'));
      list = list.filter((book) => book.tagIds.some((id) => ids.includes(id)));
    }
    if (q('endStatus')) list = list.filter((book) => String(book.endStatus) === q('endStatus'));
    if (q('chargeStatus')) list = list.filter((book) => String(chargeType(book)) === q('chargeStatus'));
    const order = ORDERS[q('orderDESC')];
    if (order) list = [...list].sort(order);
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 10));
    return jsonBody(
      c,
      success(
        data.map((book) => bookJson(book)),
        { pager },
      ),
    );
  });

  app.post('/bookmall/api/book/page', async (c) => {
    const body = await readJson(c);
    let list = books.filter((book) => inCategory(book, body.cid));
    if (text(body.status)) list = list.filter((book) => String(book.endStatus) === text(body.status));
    if (text(body.charge_type))
      list = list.filter((book) => String(chargeType(book)) === text(body.charge_type));
    if (text(body.tags)) {
      const wanted = bookTagIds(text(body.tags));
      list = list.filter((book) => book.tagIds.some((id) => wanted.includes(id)));
    }
    if (text(body.total_words)) {
      // A malformed interval matches nothing rather than everything.
      const within = wordsInterval(text(body.total_words)) ?? (() => false);
      list = list.filter((book) => within(bookWords(book)));
    }
    list = [...list].sort(RANKING_ORDERS[text(body._orders_desc)] ?? byPopularity(body.kvi));
    const page = Number(body.page) || 1;
    const pageSize = Number(body.pageSize) || 20;
    const { data, pager } = paginate(list, page, pageSize);
    return jsonBody(
      c,
      success(
        data.map((book) => bookJson(book)),
        { pager },
      ),
    );
  });

  app.get('/bookmall/api/book/newsList', (c) => {
    const list = [...books].sort(NEWS_ORDERS[c.req.query('type') ?? ''] ?? ORDERS.created_at);
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(
      c,
      success(
        data.map((book) => bookJson(book)),
        { pager },
      ),
    );
  });

  app.get('/novel/api/book/search', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase();
    const found = keyword
      ? books.filter(
          (book) =>
            book.title.toLowerCase().includes(keyword) || authorOf(book).name.toLowerCase().includes(keyword),
        )
      : [];
    const { data } = paginate(found, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data.map((book) => bookJson(book))));
  });

  app.get('/novel/api/memberGroup/recommend/books', (c) => {
    const list = recommendFeed(booksOf(c.req.query('localeId')));
    const { data } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 6));
    return jsonBody(c, success(data.map(recommendBookJson)));
  });

  app.get('/novel/api/recommend/books', (c) => {
    const list = [...booksOf(c.req.query('localeId'))].sort(ORDERS.favors);
    const { data } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 10));
    return jsonBody(c, success(data.map((book) => bookJson(book))));
  });

  app.get('/bookmall/api/book/similar/list', (c) => {
    const book = bookById(c.req.query('bookid'));
    // Same language, the same category first.
    const similar = book
      ? books
          .filter((other) => other !== book && other.language === book.language)
          .sort((a, b) => Number(b.category === book.category) - Number(a.category === book.category))
      : [];
    const { data } = paginate(similar, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data.map((book) => bookDetailJson(book))));
  });

  return app;
}
