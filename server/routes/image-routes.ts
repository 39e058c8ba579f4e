import { Hono } from 'hono';
import { authorOf, bookById } from '../seed/books';
import { cheapestMembershipPrice } from '../store-server';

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

/** Breaks a title into lines of about `width` characters (CJK titles by character). */
function lines(text: string, width: number): string[] {
  const cjk = /[\u3400-\u9fff]/.test(text);
  const words = cjk ? [...text] : text.split(/\s+/);
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : cjk ? line + word : `${line} ${word}`;
    if ([...next].length > width && line !== '') {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out.slice(0, 4);
}

/** Widths the image host serves a picture at, as it is asked in the `w` query; others are ignored. */
const SERVED_WIDTHS = { min: 16, max: 2048 };

function askedWidth(query: string | undefined): number | null {
  const width = Number(query);
  return Number.isInteger(width) && width >= SERVED_WIDTHS.min && width <= SERVED_WIDTHS.max ? width : null;
}

/** Covers drawn no wider than this are drawn plain: no rings, frame or tracking to paint. */
const PLAIN_BELOW = 300;
/** Covers drawn no wider than this carry their title only. */
const TITLE_ONLY_BELOW = 128;

/**
 * A cover with the title and author. Asked at a width, it is that size, and a small one is a
 * plainer picture: what a thumbnail cannot show is left out rather than painted.
 */
function coverSvg(title: string, author: string, width: number | null): string {
  const h = hue(title);
  const titleLines = lines(title, /[\u3400-\u9fff]/.test(title) ? 6 : 12)
    .map((l, i) => `<tspan x="150" dy="${i === 0 ? 0 : 38}">${escapeXml(l)}</tspan>`)
    .join('');
  const size =
    width === null ? 'width="300" height="400"' : `width="${width}" height="${Math.round((width * 4) / 3)}"`;
  const plain = width !== null && width < PLAIN_BELOW;
  const decoration = plain
    ? ''
    : `<circle cx="240" cy="70" r="90" fill="#fff" opacity=".08"/><circle cx="40" cy="330" r="120" fill="#000" opacity=".10"/>
<rect x="16" y="16" width="268" height="368" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>
<path d="M150 96c-6-10-22-8-22 4 0 9 12 16 22 24 10-8 22-15 22-24 0-12-16-14-22-4z" fill="#fff" opacity=".85"/>
`;
  const byline =
    width !== null && width < TITLE_ONLY_BELOW
      ? ''
      : `<text x="150" y="356" font-family="Georgia,serif" font-size="17" fill="#fff" fill-opacity=".85" text-anchor="middle"${plain ? '' : ' letter-spacing="2"'}>${escapeXml(author)}</text>
`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${h},55%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,28%)"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>
${decoration}<text x="150" y="190" font-family="Georgia,serif" font-size="32" font-weight="bold" fill="#fff" text-anchor="middle">${titleLines}</text>
${byline}</svg>`;
}

const POPUP_TEXT: Record<string, [string, string]> = {
  'check-in': ['Check in daily', 'Free coins every day'],
  // The store's own price, so the offer never promises less than the plans cost.
  membership: ['Read without limits', `Membership from ${cheapestMembershipPrice()}`],
};

function popupSvg(name: string, width: number | null): string {
  const [headline, line] = POPUP_TEXT[name] ?? ['Quillmere', 'Stories you will love'];
  const size =
    width === null
      ? 'width="360" height="500"'
      : `width="${width}" height="${Math.round((width * 500) / 360)}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 360 500">
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FAB"/><stop offset="1" stop-color="#C0304A"/></linearGradient></defs>
<rect width="360" height="500" fill="url(#p)"/>
<circle cx="300" cy="80" r="120" fill="#fff" opacity=".12"/><circle cx="40" cy="440" r="150" fill="#fff" opacity=".08"/>
<path d="M180 120c-14-24-52-19-52 9 0 21 28 37 52 56 24-19 52-35 52-56 0-28-38-33-52-9z" fill="#fff"/>
<text x="180" y="280" font-family="Georgia,serif" font-size="34" fill="#fff" text-anchor="middle">${escapeXml(headline)}</text>
<text x="180" y="322" font-family="sans-serif" font-size="18" fill="#fff" fill-opacity=".9" text-anchor="middle">${escapeXml(line)}</text>
<rect x="90" y="380" width="180" height="48" rx="24" fill="#fff"/>
<text x="180" y="411" font-family="sans-serif" font-size="18" font-weight="bold" fill="#C0304A" text-anchor="middle">Open</text>
</svg>`;
}

/**
 * Pictures behind the image origin ("/img/"): covers with the book's title and author, popup
 * cards, and plain coloured tiles for everything else (avatars, icons), each at the width asked
 * in its `w` query when there is one.
 */
export function imageRoutes(uploads: ReadonlyMap<string, { bytes: Uint8Array; type: string }>): Hono {
  const app = new Hono();
  // What the user uploaded, as sent; never run as anything but a picture.
  app.get('/img/uploads/:file', (c) => {
    const upload = uploads.get(c.req.param('file'));
    if (!upload) return c.body(null, 404);
    return c.body(upload.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type':
        upload.type.startsWith('image/') && upload.type !== 'image/svg+xml'
          ? upload.type
          : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  app.get('/img/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const name = c.req.param('file').replace(/\.svg$/, '');
    const book = kind === 'covers' ? bookById(name) : undefined;
    const width = askedWidth(c.req.query('w'));
    const tile = width ?? 96;
    const svg = book
      ? coverSvg(book.title, authorOf(book).name, width)
      : kind === 'popups'
        ? popupSvg(name, width)
        : `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="hsl(${hue(name)}, 45%, 45%)"/></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
  return app;
}
