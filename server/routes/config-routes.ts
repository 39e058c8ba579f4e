import { Hono } from 'hono';
import { ok } from '../envelope';
import { channels, DEFAULT_CHANNEL_ID } from '../seed/channels';
import { locales } from '../seed/locales';
import { sectionTree } from '../seed/sections';

/** What the app reads at start: locales, content channels and the section tree. */
export function configRoutes(): Hono {
  const app = new Hono();
  app.get('/novel/api/book/locale/list', (c) => c.json(ok(locales)));
  app.get('/novel/api/book/channel', (c) => c.json(ok(channels)));
  app.get('/novel/api/section/tree', (c) => {
    const channelId = c.req.query('channelId') || DEFAULT_CHANNEL_ID;
    return c.json(ok(sectionTree(channelId, c.req.query('localeId'))));
  });
  return app;
}
