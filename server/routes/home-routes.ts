import { Hono } from 'hono';
import { success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { booksOf, languageOf } from '../seed/books';
import { SEED_TIME } from '../seed/categories';
import { bookJson } from '../shapes/book-shapes';
import type { SwitchBoard } from '../switches';

/** A section shows the locale's books in an order of its own, so sections differ. */
function sectionOrder(sectionId: string, count: number): number {
  let hash = 0;
  for (const char of sectionId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % count;
}

/** A popup of the discover tab that opens `jumpUrl` when tapped. */
function popup(
  order: number,
  title: string,
  picture: string,
  jumpUrl: string,
  windowType: number,
  localeId: string,
) {
  return {
    id: String(order),
    title,
    picture,
    video: null,
    jump_url: jumpUrl,
    status: 1,
    trigger_type: 1,
    interval_time: 24 * 3600,
    trigger_page: 'discover',
    action_type: 3,
    window_type: windowType,
    order_sort: order,
    start_time: SEED_TIME,
    end_time: '2099-12-31 23:59:59',
    locale_id: localeId,
  };
}

/** The books of home sections and the app popups. */
export function homeRoutes(board: SwitchBoard): Hono {
  const app = new Hono();

  app.get('/novel/api/section/res/page', (c) => {
    const sectionId = c.req.query('sectionId') ?? '';
    const books = booksOf(c.req.query('localeId'));
    const start = sectionOrder(sectionId, books.length);
    const ordered = [...books.slice(start), ...books.slice(0, start)];
    const { data, pager } = paginate(ordered, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(
      c,
      success(
        data.map((book) => bookJson(book, sectionId)),
        { pager },
      ),
    );
  });

  app.get('/system/api/apppopup/info', (c) => {
    const localeId = c.req.query('localeId') ?? '';
    const zh = languageOf(localeId) === 'zh';
    const links = board.forRequest(c.req.header('cookie')).popupLinks;
    if (links !== null) {
      return jsonBody(
        c,
        success(links.map((link, i) => popup(i + 1, link, 'popups/check-in.svg', link, 1, localeId))),
      );
    }
    return jsonBody(
      c,
      success([
        popup(
          1,
          zh ? '每日签到领书币' : 'Check in daily for free coins',
          'popups/check-in.svg',
          '/rewards',
          1,
          localeId,
        ),
        popup(2, zh ? '会员畅读' : 'Read without limits', 'popups/membership.svg', '/vip', 2, localeId),
      ]),
    );
  });

  return app;
}
