import type { SeedBook } from './books';

/** The clips the stand-in serves (server/media/trailers, made by scripts/make-trailers.ts). */
export const TRAILER_FILES = ['trailer-1.webm', 'trailer-2.webm', 'trailer-3.webm', 'trailer-4.webm'];
/** Served as WebM but not a video: a trailer whose decoding fails. */
export const BROKEN_TRAILER = 'broken.webm';
export const TRAILER_PATH = '/media/trailers/';

/** Every seeded book has a trailer; the eighth book of each language has one that cannot play. */
export function trailerOf(book: SeedBook): string {
  const file = book.index % 16 === 7 ? BROKEN_TRAILER : TRAILER_FILES[book.index % TRAILER_FILES.length];
  return `${TRAILER_PATH}${file}`;
}
