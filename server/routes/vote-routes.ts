import { type Context, Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import { bookById } from '../seed/books';

/** Recommendation votes, monthly tickets and tips: accepted for any seeded book. */
export function voteRoutes(): Hono {
  const app = new Hono();
  const vote = (countKey: 'num' | 'amount') => async (c: Context) => {
    const body = await readJson(c);
    const count = body[countKey];
    if (typeof body.book_id !== 'string' || !bookById(body.book_id))
      return jsonBody(c, fail(1, 'Book not found'));
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0)
      return jsonBody(c, fail(1, 'Invalid amount'));
    return jsonBody(c, success(null));
  };
  app.post('/bookmall/api/member/recommend/book', vote('num'));
  app.post('/bookmall/api/member/monthTicket/book', vote('num'));
  app.post('/bookmall/api/member/reward/book', vote('amount'));
  return app;
}
