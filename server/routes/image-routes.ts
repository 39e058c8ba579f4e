import { Hono } from 'hono';
import { bookById } from '../seed/books';

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/**
 * Pictures behind the image origin ("/img/"): covers carry the book's title on a colour of its
 * own, every other picture (avatars, icons, popups) is a plain coloured tile.
 */
export function imageRoutes(): Hono {
  const app = new Hono();
  app.get('/img/:kind/:file', (c) => {
    const file = c.req.param('file');
    const name = file.replace(/\.svg$/, '');
    const book = c.req.param('kind') === 'covers' ? bookById(name) : undefined;
    const colour = `hsl(${hue(name)}, 45%, 45%)`;
    const svg = book
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${colour}"/><text x="150" y="200" font-family="serif" font-size="26" fill="#fff" text-anchor="middle">${escapeXml(book.title)}</text></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${colour}"/></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
  return app;
}
