import type { Context } from 'hono';

export type JsonInput = Record<string, unknown>;

/** The request's JSON body as an object; an array, a malformed or a missing body gives {}. */
export async function readJson(c: Context): Promise<JsonInput> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonInput) : {};
}
