/*
 * Checks how the shared cache of section books keys its entries, joins overlapping requests, and
 * behaves on forced loads, failures and `clear`. `FakeSectionFetch` records each request and holds
 * it until the test answers or fails it by index, so the tests decide when replies arrive and
 * count `calls` to see whether a load went out. The cache outlives a single test and is therefore
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { booksTitled, FakeSectionFetch } from '../testing';
import { HomeSectionItemCache } from './home-section-item-cache';

let fetch: FakeSectionFetch;

beforeEach(() => {
  HomeSectionItemCache.clear();
  fetch = new FakeSectionFetch();
});
afterEach(() => fetch.dispose());

/**
 * Reduces a list to its titles for short comparisons, and keeps null apart from an empty list, so
 * "not cached" stays visible.
 */
const titles = (books: { title: string | null }[] | null) => books?.map((book) => book.title) ?? null;

describe('HomeSectionItemCache keys and empty ids', () => {
  it.each([
    ['s1', '', '::s1'],
    ['s1', 'en', 'en::s1'],
  ])('keys section %s in locale "%s" as %s', (sectionId, localeId, key) => {
    expect(HomeSectionItemCache._key(sectionId, localeId)).toBe(key);
  });

  it.each([null, ''])('answers an empty list for id %j without a request', async (id) => {
    await expect(HomeSectionItemCache.load(id, 'en')).resolves.toEqual([]);
    expect(fetch.calls).toHaveLength(0);
    // The empty answer is not stored: a cached empty list would come back as [] here, not null.
    expect(HomeSectionItemCache.get(id, 'en')).toBeNull();
  });
});

describe('HomeSectionItemCache requests', () => {
  it('shares one request between overlapping loads, also a forced one', async () => {
    const first = HomeSectionItemCache.load('s1', 'en');
    const second = HomeSectionItemCache.load('s1', 'en');
    // Forcing skips a stored list but not a request already under way, so this load joins the
    // first and one reply settles all three.
    const forced = HomeSectionItemCache.load('s1', 'en', { forceRefresh: true });
    expect(fetch.calls).toHaveLength(1);
    fetch.answer(0, booksTitled('A'));
    expect((await Promise.all([first, second, forced])).map(titles)).toEqual([['A'], ['A'], ['A']]);
  });

  it('answers from the cache, and fetches again only when forced', async () => {
    const loaded = HomeSectionItemCache.load('s1', 'en');
    fetch.answer(0, booksTitled('A'));
    await loaded;
    expect(titles(await HomeSectionItemCache.load('s1', 'en'))).toEqual(['A']);
    expect(fetch.calls).toHaveLength(1);
    const forced = HomeSectionItemCache.load('s1', 'en', { forceRefresh: true });
    // Counted before the reply is given: the forced load sends its request at once although a list
    // is stored.
    expect(fetch.calls).toHaveLength(2);
    fetch.answer(1, booksTitled('B'));
    expect(titles(await forced)).toEqual(['B']);
    expect(titles(HomeSectionItemCache.get('s1', 'en'))).toEqual(['B']);
  });

  it('keeps locales apart', async () => {
    void HomeSectionItemCache.load('s1', 'en');
    void HomeSectionItemCache.load('s1', 'fr');
    // The replies are never given; two requests are proof enough that the second locale did not
    // join the first.
    expect(fetch.calls.map((call) => call.localeId)).toEqual(['en', 'fr']);
  });

  it('leaves the cached list after a failure and retries on the next load', async () => {
    const loaded = HomeSectionItemCache.load('s1', 'en');
    fetch.answer(0, booksTitled('A'));
    await loaded;
    const forced = HomeSectionItemCache.load('s1', 'en', { forceRefresh: true });
    fetch.fail(1);
    await expect(forced).rejects.toThrow('connection lost');
    expect(titles(HomeSectionItemCache.get('s1', 'en'))).toEqual(['A']);
    // A failed request must no longer count as under way. If it did, this load would join it and
    // the count would stay at 2.
    void HomeSectionItemCache.load('s1', 'en', { forceRefresh: true });
    expect(fetch.calls).toHaveLength(3);
  });

  it('forgets everything on clear, yet stores the reply of a request in flight', async () => {
    const loaded = HomeSectionItemCache.load('s1', 'en');
    HomeSectionItemCache.clear();
    expect(HomeSectionItemCache.get('s1', 'en')).toBeNull();
    // `clear` also forgets the running request, so this load sends its own instead of joining the
    // first, which is still unanswered.
    const again = HomeSectionItemCache.load('s1', 'en');
    expect(fetch.calls).toHaveLength(2);
    // The older request is answered first and fills the emptied cache; the newer reply then
    // replaces it.
    fetch.answer(0, booksTitled('Old'));
    await loaded;
    expect(titles(HomeSectionItemCache.get('s1', 'en'))).toEqual(['Old']);
    fetch.answer(1, booksTitled('New'));
    await again;
    expect(titles(HomeSectionItemCache.get('s1', 'en'))).toEqual(['New']);
  });

  it('preloads sections with an id and fails with the first failure after all settle', async () => {
    // Kept without awaiting, since the replies are given below. The entry without an id sends
    // nothing, so call 1 belongs to s2.
    const preload = HomeSectionItemCache.preloadSections([{ id: 's1' }, { id: null }, { id: 's2' }], 'en');
    expect(fetch.calls.map((call) => call.sectionId)).toEqual(['s1', 's2']);
    fetch.fail(0, 'first down');
    fetch.answer(1, booksTitled('B'));
    await expect(preload).rejects.toThrow('first down');
    // The rejection comes only after both requests have ended, so the list of s2 is already stored
    // despite the failure of s1.
    expect(titles(HomeSectionItemCache.get('s2', 'en'))).toEqual(['B']);
  });
});
