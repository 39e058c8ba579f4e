import { type Context, Hono } from 'hono';
import type { SwitchBoard } from '../switches';

/** Documentation addresses: what the echoes answer for every caller. */
export const ECHO_IPV4 = '203.0.113.7';
export const ECHO_IPV6 = '2001:db8::7';

type Family = 'dual' | 'v4' | 'v6';
type Form = 'json' | 'text';

/**
 * Stand-ins of the public address-echo services the tracker asks, so nothing here reaches a public
 * address: a JSON echo ("ip" with `format=json`), a text echo at `/ip` and one at its root, each
 * with IPv4-only and IPv6-only hosts. A path's `echo` fault answers blank or with the other family.
 */
const ECHOES: [path: string, family: Family, form: Form][] = [
  ['/echo/json', 'dual', 'json'],
  ['/echo/json4', 'v4', 'json'],
  ['/echo/json6', 'v6', 'json'],
  ['/echo/text/ip', 'dual', 'text'],
  ['/echo/root/', 'dual', 'text'],
  ['/echo/root4/', 'v4', 'text'],
  ['/echo/root6/', 'v6', 'text'],
];

export function ipEchoRoutes(board: SwitchBoard): Hono {
  const app = new Hono({ strict: true });
  for (const [path, family, form] of ECHOES) {
    app.get(path, (c) => {
      const fault = board.forRequest(c.req.header('cookie')).paths[c.req.path]?.echo;
      const own = family === 'v6' ? ECHO_IPV6 : ECHO_IPV4;
      const other = family === 'v6' ? ECHO_IPV4 : ECHO_IPV6;
      const ip = fault === 'blank' ? '' : fault === 'wrongFamily' ? other : own;
      return answer(c, form, ip);
    });
  }
  return app;
}

function answer(c: Context, form: Form, ip: string): Response {
  if (form === 'json' && c.req.query('format') === 'json') return c.json({ ip });
  return c.text(ip);
}
