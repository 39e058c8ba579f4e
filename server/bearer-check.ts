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
