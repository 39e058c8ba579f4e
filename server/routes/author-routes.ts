import { Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { authorOf, bookById, books } from '../seed/books';
import { bookWords } from '../seed/chapters';
import { rankedReaders } from '../seed/rankings';
import { bookJson } from '../shapes/book-shapes';
import type { StandInState } from '../stand-in-state';

const booksBy = (authorId: string) => books.filter((book) => authorOf(book).id === authorId);

/** Authors, their books and the fan rankings. */
export function authorRoutes(state: StandInState): Hono {
  const app = new Hono();

  // Asked with a book's id, it answers that book's author; an author's id works too.
  app.get('/novel/api/author/info/:id', (c) => {
    const id = c.req.param('id');
    const book = bookById(id);
    const authorId = book ? authorOf(book).id : id;
    const written = booksBy(authorId);
    if (written.length === 0) return jsonBody(c, fail(1, 'Author not found'));
    const { name } = authorOf(written[0]);
    return jsonBody(
      c,
      success({
        total_words: String(written.reduce((sum, book) => sum + bookWords(book), 0)),
        myfans: String(
          written.reduce((sum, book) => sum + (book.favors % 5_000), 0) +
            (state.followed.has(authorId) ? 1 : 0),
        ),
        profile:
          written[0].language === 'en'
            ? `${name} writes stories of love and courage.`
            : `${name}，擅长写情与义。`,
        nickname: name,
        days: String(400 + written[0].createdDay),
        avatar: `avatars/${authorId}.svg`,
        is_sign: '1',
        book_nums: String(written.length),
        book_fans: String(written.reduce((sum, book) => sum + book.favors, 0)),
      }),
    );
  });

  app.get('/novel/api/author/other/books/page', (c) => {
    const book = bookById(c.req.query('bookId'));
    const others = book ? booksBy(authorOf(book).id).filter((other) => other !== book) : [];
    const { data } = paginate(others, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data.map((other) => bookJson(other))));
  });

  app.get('/bookmall/api/book/fans/rank', (c) => {
    const book = bookById(c.req.query('bookid'));
    if (!book) return jsonBody(c, success([]));
    const fans = rankedReaders(book.index + 1, c.req.query('days'), book.language);
    const { data } = paginate(fans, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data));
  });

  app.get('/bookmall/api/member/consumeList', (c) => {
    // No book (or an unknown one) ranks the spenders over all books.
    const book = bookById(c.req.query('bookid'));
    const spenders = rankedReaders(book ? book.index + 1 : 0, c.req.query('days'), book?.language ?? 'zh');
    const { data } = paginate(spenders, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 100));
    return jsonBody(c, success(data));
  });

  return app;
}
