import { Hono } from 'hono';
import { success } from '../envelope';
import { jsonBody } from '../json-body';

/** Tracker and attribution relay: accepted and dropped; the attribution query finds no link. */
export function trackingRoutes(): Hono {
  const app = new Hono();
  for (const path of [
    '/tracker/api/event',
    '/tracker/api/landlog',
    '/promote/api/fb/event/report',
    '/promote/api/fb/event/log',
  ])
    app.post(path, (c) => jsonBody(c, success(null)));
  app.get('/promote/api/h5/attribution/deeplink', (c) => jsonBody(c, success(null)));
  return app;
}
