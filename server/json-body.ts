import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { stringify } from 'lossless-json';

/**
 * A JSON reply written losslessly: `real()` values keep their fraction (4.0, not 4), so the
 * app's strict real fields read them, and long integers keep every digit.
 */
export function jsonBody(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(stringify(value) ?? 'null', status, { 'Content-Type': 'application/json; charset=UTF-8' });
}
