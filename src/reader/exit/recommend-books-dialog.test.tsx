/*
 * Exercises the preloaded list and the sheet it feeds, with the service call replaced by queued
 * replies. The dialog object is shared module state, so its cache is cleared before each test.
 * Some tests go through preload and look at the cached list and the request count; others render
 * the sheet or open it through the navigator.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../api';
import { appNavigator } from '../../core';
import { tr } from '../../l10n';
import { parseJson, RecommendBook } from '../../models';
// The app's route table, which the reader's page is opened from.
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { RecommendBooksDialog } from './recommend-books-dialog';
import { RecommendBooksSheet } from './recommend-books-sheet';

readerStageRoutes();

const book = (id: string) => ({ book_id: id, title: `Book ${id}`, rating: 4, description: '<p>About</p>' });

/**
 * The HTTP status stays 200 even for a refusal: a failure is told by a non-zero `code` in the
 * body.
 */
function reply(data: unknown, code = 0): FResponse {
  return {
    status: 200,
    data: parseJson(JSON.stringify({ code, msg: code ? 'refused' : 'ok', data })),
  } as unknown as FResponse;
}

/**
 * Each reply answers one call, in the order given, so a test's replies line up with the requests
 * it expects.
 */
function serve(...replies: FResponse[]) {
  const spy = vi.spyOn(FService, 'getRecommendBooks');
  for (const next of replies) spy.mockResolvedValueOnce(next);
  return spy;
}

/** The sheet as its route shows it, with the books it was opened with. */
async function showSheet(books: RecommendBook[] | null) {
  appNavigator.start('/home');
  void appNavigator.toNamed('/readBook', {});
  const entry = appNavigator.top!;
  render(<RecommendBooksSheet args={{ books }} entry={entry} />);
  // A fetched list arrives through a chain of promises. Ten microtask turns inside `act` let it
  // settle and the sheet render again before the test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  RecommendBooksDialog.clearCache();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the exit sheet’s books', () => {
  it('preloads once per reader visit, and a failure lets the next preload try again', async () => {
    const request = serve(reply(null, 500), reply([book('a')]), reply([book('x')]));
    await RecommendBooksDialog.preload();
    expect(RecommendBooksDialog._cachedBooks).toBeNull();
    // The second call finds `_isPreloading` set and returns without a request; the preload after
    // both finds the cached list. With the failed first try that makes two requests in all.
    await Promise.all([RecommendBooksDialog.preload(), RecommendBooksDialog.preload()]);
    await RecommendBooksDialog.preload();
    expect(request).toHaveBeenCalledTimes(2);
    expect(RecommendBooksDialog._cachedBooks?.map((b) => b.bookId)).toEqual(['a']);
    // The reader closed: the next one fetches a fresh list.
    RecommendBooksDialog.clearCache();
    await RecommendBooksDialog.preload();
    expect(RecommendBooksDialog._cachedBooks?.map((b) => b.bookId)).toEqual(['x']);
  });

  it('an empty preloaded list makes the sheet fetch once more, and shows none when that is empty too', async () => {
    const request = serve(reply([]), reply([]));
    await RecommendBooksDialog.preload();
    expect(RecommendBooksDialog._cachedBooks).toEqual([]);
    // An empty array counts as a cached list for preload, but the sheet checks its length and so
    // asks again: one request from each, two together.
    await showSheet(RecommendBooksDialog._cachedBooks);
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(tr('common_no_recommendations'))).toBeTruthy();
  });

  it('shows the first book of the preloaded list without a request', async () => {
    const request = serve();
    await showSheet(RecommendBook.fromJsonList(parseJson(JSON.stringify([book('a'), book('b')]))));
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Book a');
    expect(screen.getByText('About')).toBeTruthy();
  });

  it('a second show while the sheet is open resolves at once without a second sheet', async () => {
    appNavigator.start('/home');
    // Not awaited, because it resolves only when the sheet closes. The call still runs up to its
    // first await at once, so `_isShowing` is already set for the second call.
    const first = RecommendBooksDialog.show();
    const depth = appNavigator.depth;
    expect(await RecommendBooksDialog.show()).toBeNull();
    expect(appNavigator.depth).toBe(depth);
    // Going back closes the sheet without a chosen book, so the first call gives null and its
    // `finally` resets the flag.
    appNavigator.back();
    expect(await first).toBeNull();
    expect(RecommendBooksDialog._isShowing).toBe(false);
  });
});
