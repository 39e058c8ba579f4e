import { AsyncLocalStorage } from 'node:async_hooks';
import type { MiddlewareHandler } from 'hono';
import { type AuthTokens, bearerToken } from './auth-tokens';

/** The account whose valid token the request being served carries; none without one. */
export const requestAccount = new AsyncLocalStorage<string | null>();

/** Runs each request as the account of its token, so balances and settings follow the caller. */
export function withAccount(tokens: AuthTokens, onAccount: (account: string) => void): MiddlewareHandler {
  return (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const account = token === null ? null : tokens.accountOf(token);
    if (account !== null) onAccount(account);
    return requestAccount.run(account, next);
  };
}
