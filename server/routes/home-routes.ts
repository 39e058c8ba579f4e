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

/** A popup of the discover tab that opens `link` when tapped. */
function linkPopup(link: string, index: number, localeId: string) {
  return {
    id: `link-${index + 1}`,
    title: link,
    picture: 'popups/check-in.svg',
    video: null,
    jump_url: link,
    status: 1,
    trigger_type: 1,
    interval_time: 24 * 3600,
    trigger_page: 'discover',
    action_type: 3,
    window_type: 1,
    order_sort: index + 1,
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
    if (links !== null) return jsonBody(c, success(links.map((link, i) => linkPopup(link, i, localeId))));
    return jsonBody(
      c,
      success([
        {
          id: '1',
          title: zh ? '每日签到领书币' : 'Check in daily for free coins',
          picture: 'popups/check-in.svg',
          video: null,
          jump_url: '/rewards',
          status: 1,
          trigger_type: 1,
          interval_time: 24 * 3600,
          trigger_page: 'discover',
          action_type: 3,
          window_type: 1,
          order_sort: 1,
          start_time: SEED_TIME,
          end_time: '2099-12-31 23:59:59',
          locale_id: localeId,
        },
        {
          id: '2',
          title: zh ? '会员畅读' : 'Read without limits',
          picture: 'popups/membership.svg',
          video: null,
          jump_url: '/vip',
          status: 1,
          trigger_type: 1,
          interval_time: 24 * 3600,
          trigger_page: 'discover',
          action_type: 3,
          window_type: 2,
          order_sort: 2,
          start_time: SEED_TIME,
          end_time: '2099-12-31 23:59:59',
          locale_id: localeId,
        },
      ]),
    );
  });

  return app;
}
