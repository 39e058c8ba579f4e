import { Hono } from 'hono';
import { Prng } from '../../test-support/prng';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { authorOf, bookById, books, type SeedBook } from '../seed/books';
import { bookWords } from '../seed/chapters';
import { person } from '../seed/people';
import { bookJson } from '../shapes/book-shapes';
import type { StandInState } from '../stand-in-state';

const booksBy = (authorId: string) => books.filter((book) => authorOf(book).id === authorId);

/** A book's fans, biggest spenders first; amounts and levels are texts. */
function fans(book: SeedBook, count: number) {
  const rng = new Prng(book.index * 613);
  let amount = 20_000;
  return Array.from({ length: count }, (_, i) => {
    amount -= rng.int(10, 900);
    const fan = person(rng, book.language);
    const level = Math.max(1, 10 - Math.floor(i / 3));
    return {
      ...fan,
      amount: String(Math.max(amount, 10)),
      level: String(level),
      name: book.language === 'en' ? `Level ${level} fan` : `${level}级粉丝`,
      icon: `icons/fan-level-${level}.svg`,
      index: i + 1,
      levelName: book.language === 'en' ? `Level ${level}` : `${level}级`,
    };
  });
}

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
    const { data } = paginate(fans(book, 30), queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data));
  });

  app.get('/bookmall/api/member/consumeList', (c) => {
    const book = bookById(c.req.query('bookid')) ?? books[0];
    const { data } = paginate(fans(book, 30), queryInt(c, 'page', 1), queryInt(c, 'pageSize', 100));
    return jsonBody(c, success(data));
  });

  return app;
}
