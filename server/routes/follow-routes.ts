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
  /** A follow entry's own id, kept while the follow lasts: the author id under its own prefix. */
  const entryId = (authorId: string) => `1941${authorId.slice(4)}`;

  app.get('/bookmall/api/member/mineCares', (c) => {
    const list = [...state.followed].map((authorId) => {
      const written = books.filter((book) => authorOf(book).id === authorId);
      return {
        muid: state.userId,
        tenant_id: TENANT_ID,
        author_muid: authorId,
        nickname: written[0] ? authorOf(written[0]).name : null,
        id: entryId(authorId),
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

  // The followed-authors list sends its entry's id, the author page the author's.
  app.delete('/bookmall/api/member/removeFans/:id', (c) => {
    const id = c.req.param('id');
    const authorId = [...state.followed].find((a) => a === id || entryId(a) === id);
    if (authorId) state.followed.delete(authorId);
    return jsonBody(c, success(null));
  });

  return app;
}
