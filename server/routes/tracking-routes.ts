import { Hono } from 'hono';
import { success } from '../envelope';
import { jsonBody } from '../json-body';
import type { AttributionAnswer, SwitchBoard } from '../switches';

/** The reply of the attribution query for a switched-on match, in the shape the switch names. */
export function attributionReply(answer: AttributionAnswer): Record<string, unknown> {
  const attribution = {
    ...(answer.pixelId ? { pixelId: answer.pixelId } : {}),
    ...(answer.visitId ? { h5VisitId: answer.visitId } : {}),
    fbclid: 'stand-in-click',
    campaignId: 'stand-in-campaign',
    backend_ip: '203.0.113.7',
  };
  const carried =
    answer.attribution === 'none'
      ? {}
      : { attribution: answer.attribution === 'json' ? JSON.stringify(attribution) : attribution };
  if (answer.at === 'data') return { code: 0, msg: 'ok', data: { deepLink: answer.link, ...carried } };
  if (answer.at === 'encodedData')
    return { code: 0, msg: 'ok', data: encodeURIComponent(answer.link), ...carried };
  return { code: 0, msg: 'ok', deepLink: answer.link, ...carried };
}

/**
 * Tracker and attribution relay: accepted and dropped. The attribution query finds no link
 * unless the switches name a match.
 */
export function trackingRoutes(board: SwitchBoard): Hono {
  const app = new Hono();
  for (const path of [
    '/tracker/api/event',
    '/tracker/api/landlog',
    '/promote/api/fb/event/report',
    '/promote/api/fb/event/log',
  ])
    app.post(path, (c) => jsonBody(c, success(null)));
  app.get('/promote/api/h5/attribution/deeplink', (c) => {
    const answer = board.forRequest(c.req.header('cookie')).attribution;
    return jsonBody(c, answer ? attributionReply(answer) : success(null));
  });
  return app;
}
