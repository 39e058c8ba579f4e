import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { BROKEN_TRAILER, TRAILER_FILES, TRAILER_PATH } from '../seed/trailers';

const DIR = new URL('../media/trailers/', import.meta.url);
const clips = new Map(TRAILER_FILES.map((name) => [name, new Uint8Array(readFileSync(new URL(name, DIR)))]));
clips.set(BROKEN_TRAILER, new TextEncoder().encode('this is no video, whatever its type says'));

/** The first range of a "bytes=" header, clamped to the file; null when it names none it holds. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? { start, end } : null;
}

/** Book trailers, with byte ranges as a video element asks for them. */
export function mediaRoutes(): Hono {
  const app = new Hono();
  app.get(`${TRAILER_PATH}:file`, (c) => {
    const bytes = clips.get(c.req.param('file'));
    if (!bytes) return c.body(null, 404);
    const headers = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
    };
    const asked = c.req.header('range');
    if (!asked) return c.body(bytes.slice().buffer as ArrayBuffer, 200, headers);
    const range = byteRange(asked, bytes.length);
    if (!range) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    return c.body(bytes.slice(range.start, range.end + 1).buffer as ArrayBuffer, 206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
  return app;
}
