import type { Context } from 'hono';

/** A whole-number query parameter, or `fallback` when it is missing or not a whole number. */
export function queryInt(c: Context, name: string, fallback: number): number {
  const value = Number(c.req.query(name));
  return Number.isInteger(value) ? value : fallback;
}
