/*
 * Checks in which order a SectionBlockLoader shows cached lists, fresh replies and failures, using
 * a fake fetch whose calls each test answers by index. The static cache is emptied before each
 * test, and `shown` collects the titles of every list a block hands to its callback, so tests can
 * assert updates as well as the final list. Assertions made before `settle` cover what the loader
 * does synchronously; those after it cover the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookItem } from '../../models';
import { booksTitled, FakeSectionFetch } from '../testing';
import { HomeSectionItemCache } from './home-section-item-cache';
import { SectionBlockLoader } from './section-block-loader';

let fetch: FakeSectionFetch;
let shown: (string | null)[][];

beforeEach(() => {
  // The cache is static and outlives a test, so a leftover list would show at once and shift the
  // call indexes.
  HomeSectionItemCache.clear();
  fetch = new FakeSectionFetch();
  shown = [];
});
afterEach(() => fetch.dispose());

/**
 * Building the loader already applies the cache and starts a load, so calling this can add to
 * `shown` and `fetch.calls`.
 */
const block = (id: string | null, code: string | null = 'C') =>
  new SectionBlockLoader({ id, code }, (books: BookItem[]) => shown.push(books.map((book) => book.title)));

/** Lets the awaited replies reach the block. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(() => setTimeout(resolve, 0)));

/**
 * Leaves one entry in `fetch.calls`, so after one call of this the block's own request has index
 * 1. The key must be neither cached nor pending, or the last call would not be this one.
 */
async function cache(sectionId: string, localeId: string, ...titles: string[]) {
  const loaded = HomeSectionItemCache.load(sectionId, localeId);
  fetch.answer(fetch.calls.length - 1, booksTitled(...titles));
  await loaded;
}

describe('SectionBlockLoader', () => {
  it('shows cached books at once, then the fresh reply', async () => {
    await cache('s1', '', 'Cached');
    const loader = block('s1');
    expect(shown).toEqual([['Cached']]);
    expect(fetch.calls).toHaveLength(2);
    fetch.answer(1, booksTitled('Fresh'));
    await settle();
    expect(loader._books.map((book) => book.title)).toEqual(['Fresh']);
  });

  it('leaves the block as it is when the fresh reply brings the books it shows', async () => {
    await cache('s1', '', 'Cached', 'Kept');
    block('s1');
    fetch.answer(1, booksTitled('Cached', 'Kept'));
    await settle();
    // A single entry proves that the equal reply never reached the callback; `_books` alone could
    // not show that.
    expect(shown).toEqual([['Cached', 'Kept']]);
    // The next refresh brings a change: it shows.
    block('s1');
    fetch.answer(2, booksTitled('Cached', 'Changed'));
    await settle();
    expect(shown.at(-1)).toEqual(['Cached', 'Changed']);
  });

  it('does not fetch again for a cached empty list', async () => {
    await cache('s1', '');
    block('s1');
    await settle();
    // An empty array still counts as cached, and the unforced load returns it, so the one call is
    // the one that filled the cache.
    expect(fetch.calls).toHaveLength(1);
  });

  it('makes one request for two new blocks of one section', async () => {
    block('s1');
    block('s1');
    expect(fetch.calls).toHaveLength(1);
  });

  it('makes no request for a section without id', async () => {
    const loader = block(null);
    await settle();
    expect(fetch.calls).toHaveLength(0);
    expect(loader._books).toEqual([]);
  });

  it('keeps the list of the later load when replies arrive in reverse order', async () => {
    const loader = block('s1');
    loader.reconfigure({ id: 's2', code: 'C' });
    // Call 1 belongs to s2, the latest load. Call 0 then carries serial 1 while the loader stands
    // at 2, so its books are dropped.
    fetch.answer(1, booksTitled('Later'));
    await settle();
    fetch.answer(0, booksTitled('Earlier'));
    await settle();
    expect(loader._books.map((book) => book.title)).toEqual(['Later']);
  });

  it('drops a reply that arrives after the block is gone', async () => {
    const loader = block('s1');
    loader.dispose();
    fetch.answer(0, booksTitled('Late'));
    await settle();
    expect(shown).toEqual([]);
  });

  it('keeps what it showed when a refresh fails', async () => {
    await cache('s1', '', 'Cached');
    const loader = block('s1');
    fetch.fail(1);
    await settle();
    expect(loader._books.map((book) => book.title)).toEqual(['Cached']);
  });

  it.each([
    ['the same section and locale', { id: 's1', code: 'C' }, '', [], null],
    ['another id', { id: 's2', code: 'C' }, '', [['Two']], 's2@'],
    ['another code', { id: 's1', code: 'D' }, '', [['One']], 's1@'],
    ['another locale', { id: 's1', code: 'C' }, 'fr', [['Français']], 's1@fr'],
  ])(
    'on a rebuild with %s shows the cached list at once and refreshes it',
    async (_, next, locale, expected, refreshed) => {
      await cache('s1', '', 'One');
      await cache('s2', '', 'Two');
      await cache('s1', 'fr', 'Français');
      const loader = block('s1');
      // The block's own refresh must finish first: a pending s1 request would be joined by the
      // 'another code' row, and no new call would be recorded.
      fetch.answer(fetch.calls.length - 1, booksTitled('One'));
      await settle();
      const before = fetch.calls.length;
      shown = [];
      fetch.localeId = locale;
      loader.reconfigure(next);
      expect(shown).toEqual(expected);
      const requested = fetch.calls.slice(before).map((call) => `${call.sectionId}@${call.localeId}`);
      expect(requested).toEqual(refreshed ? [refreshed] : []);
    },
  );

  it('is hidden after a rebuild with an uncached section until its books arrive', async () => {
    await cache('s1', '', 'One');
    const loader = block('s1');
    loader.reconfigure({ id: 's9', code: 'C' });
    expect(loader._books).toEqual([]);
    fetch.answer(fetch.calls.length - 1, booksTitled('Nine'));
    await settle();
    expect(loader._books.map((book) => book.title)).toEqual(['Nine']);
  });
});
