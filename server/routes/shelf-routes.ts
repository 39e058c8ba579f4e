import { Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import { bookById, booksOf, type SeedBook, seedDate } from '../seed/books';
import { chapterById } from '../seed/chapters';
import { chargeType, coverOf, pricingType } from '../shapes/book-shapes';
import type { StandInState } from '../stand-in-state';

/** One reading record; fits both the history list and the bookshelf's record reader. */
function readRecordJson(state: StandInState, read: StandInState['reads'][number], index: number) {
  const book = bookById(read.bookId) as SeedBook;
  return {
    muid: state.userId,
    mid: state.userId,
    cover: coverOf(book),
    book_cover: coverOf(book),
    paragraph: '0',
    book_title: book.title,
    book_description: book.description,
    chapter_title: chapterById(read.chapterId)?.title ?? null,
    created_at: read.at,
    id: String(9_000 + index),
    book_id: book.id,
    book_chapter_id: read.chapterId,
    duration: 0,
    status: '1',
    is_in_bookshelf: state.shelf.includes(book.id) ? 1 : 0,
    pricing_type: pricingType(book),
    charge_type: chargeType(book),
  };
}

/** The latest read of each book, newest first. */
function latestReads(state: StandInState) {
  const seen = new Set<string>();
  return state.reads
    .map((read, index) => ({ read, index }))
    .reverse()
    .filter(({ read }) => !seen.has(read.bookId) && seen.add(read.bookId));
}

/** The bookshelf and the reading history. */
export function shelfRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/novel/api/member/like/books', (c) =>
    jsonBody(
      c,
      success(
        state.shelf.map((bookId, i) => {
          const book = bookById(bookId) as SeedBook;
          return {
            id: String(5_000 + i),
            book_id: book.id,
            title: book.title,
            cover: coverOf(book),
            last_chapter_time: seedDate(book.updatedDay),
            last_read_time: latestReads(state).find(({ read }) => read.bookId === bookId)?.read.at ?? null,
            pricing_type: pricingType(book),
            charge_type: chargeType(book),
          };
        }),
      ),
    ),
  );

  app.post('/novel/api/member/join/mylike', async (c) => {
    const body = await readJson(c);
    if (typeof body.bookId !== 'string' || !bookById(body.bookId))
      return jsonBody(c, fail(1, 'Book not found'));
    if (!state.shelf.includes(body.bookId)) state.shelf.unshift(body.bookId);
    return jsonBody(c, success(null));
  });

  app.delete('/novel/api/member/remove/mylike/:bookId', (c) => {
    const at = state.shelf.indexOf(c.req.param('bookId'));
    if (at >= 0) state.shelf.splice(at, 1);
    return jsonBody(c, success(null));
  });

  app.get('/novel/api/memberGroup/shelf/books', (c) =>
    jsonBody(
      c,
      success(
        booksOf(c.req.query('localeId'))
          .slice(2, 5)
          .map((book) => book.id),
      ),
    ),
  );

  app.get('/novel/api/book/readRecords', (c) =>
    jsonBody(c, success(latestReads(state).map(({ read, index }) => readRecordJson(state, read, index)))),
  );

  app.get('/novel/api/book/latestRead', (c) => {
    const [latest] = latestReads(state);
    return jsonBody(c, success(latest ? readRecordJson(state, latest.read, latest.index) : null));
  });

  return app;
}
