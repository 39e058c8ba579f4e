import { Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { authorOf, books } from '../seed/books';
import { TENANT_ID } from '../seed/categories';
import { coverOf } from '../shapes/book-shapes';
import type { StandInState } from '../stand-in-state';

/** The authors the user follows, each with their books; every value a text. */
export function followRoutes(state: StandInState): Hono {
  const app = new Hono();
  const isAuthor = (id: unknown) => books.some((book) => authorOf(book).id === id);

  app.get('/bookmall/api/member/mineCares', (c) => {
    const list = [...state.followed].map((authorId, i) => {
      const written = books.filter((book) => authorOf(book).id === authorId);
      return {
        muid: state.userId,
        tenant_id: TENANT_ID,
        author_muid: authorId,
        nickname: written[0] ? authorOf(written[0]).name : null,
        id: String(7_000 + i),
        avatar: `avatars/${authorId}.svg`,
        author_id: authorId,
        care_num: String(written.length * 13),
        fans_num: String(written.reduce((sum, book) => sum + (book.favors % 5_000), 0)),
        book_num: String(written.length),
        books: written.map((book) => ({
          cover: coverOf(book),
          author: authorOf(book).name,
          id: book.id,
          author_id: authorId,
          title: book.title,
          is_sign: '1',
        })),
      };
    });
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data, { pager }));
  });

  app.post('/bookmall/api/member/joinfans', async (c) => {
    const body = await readJson(c);
    if (!isAuthor(body.author_id)) return jsonBody(c, fail(1, 'Author not found'));
    state.followed.add(body.author_id as string);
    return jsonBody(c, success(null));
  });

  app.delete('/bookmall/api/member/removeFans/:authorId', (c) => {
    state.followed.delete(c.req.param('authorId'));
    return jsonBody(c, success(null));
  });

  return app;
}
