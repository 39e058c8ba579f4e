import { BookFindList, parseJson } from '../../models';
import type { TrailerCache } from '../trailer-cache';
import { videoPorts } from '../video-ports';

interface Held<K, V> {
  key: K;
  resolve: (value: V) => void;
}

/** A feed page: `count` books with trailers, numbered from `from`, with the pager given (or none). */
export function trailerPage(
  count: number,
  pager: { total?: number; pageSize?: number; page?: number } | null,
  from = 0,
): BookFindList {
  const data = Array.from({ length: count }, (_, i) => ({
    book_id: `b${from + i}`,
    title: `Book ${from + i}`,
    description: `<p>About book ${from + i}</p>`,
    video: `/media/trailers/t${from + i}.webm`,
  }));
  return BookFindList.fromJson(parseJson(JSON.stringify(pager ? { data, pager } : { data })) as never);
}

/** A trailer cache that keeps addresses, with downloads the test ends by hand. */
export class FakeTrailerCache implements TrailerCache {
  readonly kept = new Set<string>();
  readonly downloads: { url: string; resolve: () => void; reject: () => void }[] = [];
  fetch(url: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.downloads.push({
        url,
        resolve: () => {
          this.kept.add(url);
          resolve();
        },
        reject: () => reject(new Error('download failed')),
      }),
    );
  }
  async lookup(url: string): Promise<string | null> {
    return this.kept.has(url) ? `blob:kept/${url}` : null;
  }
}

/** The video ports with feed and shelf requests held until the test answers them. */
export class FakeVideoPorts {
  readonly feedCalls: Held<{ page: number; localeId: string }, BookFindList | null>[] = [];
  readonly shelfCalls: Held<{ bookId: string; add: boolean }, boolean>[] = [];
  /** Every feed request, answered or not. */
  readonly asked: { page: number; localeId: string }[] = [];
  readonly toasts: string[] = [];
  readonly opened: string[] = [];
  readonly cache = new FakeTrailerCache();
  signedIn = true;
  shelf: string[] = [];
  localeId = '1';
  shelfReloads = 0;
  private closeDetail: (() => void) | null = null;
  readonly restore: () => void;

  constructor() {
    this.restore = videoPorts.override({
      fetchVideos: (page, localeId) => {
        this.asked.push({ page, localeId });
        return new Promise((resolve) => this.feedCalls.push({ key: { page, localeId }, resolve }));
      },
      changeShelf: (bookId, add) =>
        new Promise((resolve) => this.shelfCalls.push({ key: { bookId, add }, resolve })),
      isLogin: () => this.signedIn,
      shelfBookIds: () => this.shelf,
      updateBookShelf: async () => {
        this.shelfReloads += 1;
      },
      localeId: () => this.localeId,
      trailerCache: this.cache,
      openBookDetail: (bookId) => {
        this.opened.push(`/bookDetail:${bookId}`);
        return new Promise<void>((resolve) => {
          this.closeDetail = resolve;
        });
      },
      openLogin: () => this.opened.push('/login'),
      toast: (text) => this.toasts.push(text),
    });
  }

  /** Answers the oldest feed request still held. */
  answerFeed(reply: BookFindList | null): void {
    const call = this.feedCalls.shift();
    if (!call) throw new Error('no feed request held');
    call.resolve(reply);
  }

  /** Closes the book detail the page opened. */
  backFromDetail(): void {
    this.closeDetail?.();
    this.closeDetail = null;
  }
}
