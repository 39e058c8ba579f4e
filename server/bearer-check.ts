import type { MiddlewareHandler } from 'hono';
import { type AuthTokens, bearerToken } from './auth-tokens';
import { fail } from './envelope';
import { jsonBody } from './json-body';

/**
 * Answers HTTP 401 to any call that carries a bearer token the stand-in did not give out or that
 * has expired, as the service does; calls without a token pass (the catalogue is public).
 */
export function bearerCheck(tokens: AuthTokens): MiddlewareHandler {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token !== null && tokens.check(token) !== 'valid') {
      return jsonBody(c, fail(401, 'Token expired or invalid'), 401);
    }
    await next();
  };
}

/**
 * Calls that act as the signed-in user, or move money: without a token there is nobody to
 * charge, credit or name. The logins, the catalogue and the tracker stay open.
 */
const MEMBER_CALLS: [method: string, path: RegExp][] = [
  // The account, its profile, its settings and its sign-out.
  ['GET', /^\/api\/user(\/balance)?$/],
  ['DELETE', /^\/api\/user\/userLogout$/],
  ['POST', /^\/api\/file\/multiUpload$/],
  ['POST', /^\/auth\/logout\/delete$/],
  ['POST', /^\/member\/api\/user\/(info|setAutoSubscribe)$/],
  ['GET', /^\/member\/api\/user\/getAutoSubscribe$/],
  // Money: chapters, store orders, the channel-pay path, redeem codes, rewards, sign-ins.
  ['POST', /^\/novel\/api\/book\/chapter\/subscribe$/],
  ['POST', /^\/order\/api\/(order\/(preview|create)|payment|payment\/find)$/],
  ['POST', /^\/so\/api\/pay\/(recharge|vipOrder|order)$/],
  ['POST', /^\/order\/api\/(redemption\/redeem|reward\/checkin|reward\/tasks\/complete)$/],
  ['POST', /^\/bookmall\/api\/member\/(memberSign|joinfans)$/],
  ['GET', /^\/order\/api\/(order\/my\/order|reward\/tasks|reward\/checkin\/weekly)$/],
  ['GET', /^\/bookmall\/api\/member\/signRecordForWeek$/],
  ['GET', /^\/novel\/api\/member\/consume\/page$/],
  ['GET', /^\/bookmall\/api\/member\/(myConsume|consumeList|mineSubscribes)$/],
  // What the member writes: comments, likes, follows, the shelf and messages.
  ['POST', /^\/novel\/api\/book\/comment\/(on|like\/.+|unlike\/.+|delete\/.+)$/],
  ['POST', /^\/bookmall\/api\/book\/comment\/(chapter|section|like)$/],
  ['DELETE', /^\/bookmall\/api\/book\/comment\//],
  ['POST', /^\/novel\/api\/member\/join\/mylike$/],
  ['DELETE', /^\/novel\/api\/member\/remove\/mylike\/.+$/],
  ['DELETE', /^\/bookmall\/api\/member\/removeFans\/.+$/],
  ['POST', /^\/bookmall\/api\/author\/readMessage$/],
];

/** Answers HTTP 401 to a member call that carries no token or an empty one. */
export function memberOnly(): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const member = MEMBER_CALLS.some(([method, pattern]) => method === c.req.method && pattern.test(path));
    if (member && bearerToken(c.req.header('authorization')) === null) {
      return jsonBody(c, fail(401, 'Unauthorized'), 401);
    }
    await next();
  };
}
