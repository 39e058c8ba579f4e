import { Hono } from 'hono';
import { buyChapter } from '../chapter-sale';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { authorOf, bookById } from '../seed/books';
import { SEED_TIME, TENANT_ID } from '../seed/categories';
import { chapterById } from '../seed/chapters';
import { boughtChaptersOf } from '../shapes/subscription-records';
import { nowText, type StandInState } from '../stand-in-state';

/** Buying chapters with either balance, automatic purchase, and the bought chapters. */
export function purchaseRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.post('/novel/api/book/chapter/subscribe', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const chapterId = Array.isArray(body) && typeof body[0] === 'string' ? body[0] : null;
    const chapter = chapterId ? chapterById(chapterId) : undefined;
    if (!chapter) return jsonBody(c, fail(1, 'Chapter not found'));
    if (chapter.isFree || state.bought.has(chapter.id)) return jsonBody(c, success(null));
    if (!buyChapter(state, chapter)) return jsonBody(c, fail(1, 'Insufficient balance'));
    return jsonBody(c, success(null));
  });

  app.get('/member/api/user/getAutoSubscribe', (c) => jsonBody(c, success(state.autoSubscribe)));

  app.post('/member/api/user/setAutoSubscribe', async (c) => {
    const body = await readJson(c);
    if (body.auto_subscribe !== 0 && body.auto_subscribe !== 1) return jsonBody(c, fail(1, 'Invalid value'));
    state.autoSubscribe = body.auto_subscribe;
    return jsonBody(c, success(null));
  });

  app.get('/bookmall/api/member/mineSubscribes', (c) => {
    const bookId = c.req.query('bookid') ?? '';
    const book = bookById(bookId);
    const now = Date.now();
    const list = boughtChaptersOf(state, bookId).map((bought, i) => ({
      tenant_id: TENANT_ID,
      author: book ? authorOf(book).name : null,
      created_at: bought.at ?? nowText(new Date(now - bought.hoursAgo * 60 * 60 * 1000)),
      chapter_title: bought.title,
      remark: null,
      book_id: bookId,
      title: book?.title ?? null,
      created_by: state.userId,
      muid: state.userId,
      deleted: '0',
      updated_at: bought.at ?? SEED_TIME,
      price: String(bought.price),
      updated_by: state.userId,
      id: String(8_000 + i),
      chapter_id: bought.chapterId,
    }));
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 500));
    return jsonBody(c, success(data, { pager }));
  });

  return app;
}
