import { describe, expect, it } from 'vitest';
import { DeepLinkDispatcher } from './deep-link-dispatcher';
import { detailOf, fakeDeepLinkDeps } from './testing';

function setUp() {
  const fake = fakeDeepLinkDeps();
  const dispatcher = new DeepLinkDispatcher(fake.deps);
  /** Dispatches and lets every wait of the dispatch run out on the fake clock. */
  const dispatch = async (link: string) => {
    const done = dispatcher.handleDeepLink(link);
    await fake.clock.advance(20_000);
    await done;
    await dispatcher.whenIdle();
  };
  return { ...fake, dispatcher, dispatch };
}

describe('a link turned into its action', () => {
  const X = 'https://quillmere.example';
  it.each([
    // link, result, action, book id, then the book and chapter the reader opens at (if it does)
    ['quillmere://book/123?chapterId=45', 'parse_success', 'book', '123', ['123', '45', 3]],
    ['quillmere://book/123', 'parse_success', 'book', '123', ['123', 'c2', 2]],
    ['quillmere://BOOK/123', 'parse_success', 'BOOK', '123', ['123', 'c2', 2]],
    [`${X}/Book/123?chapterId=c1`, 'parse_success', 'Book', '123', ['123', 'c1', 1]],
    ['http://elsewhere.example/book/7', 'parse_success', 'book', '7', ['7', 'c2', 2]],
    ['quillmere://book', 'missing_book_id', 'book', undefined, null],
    ['quillmere://book/', 'missing_book_id', 'book', undefined, null],
    [`${X}/book`, 'missing_book_id', 'book', undefined, null],
    ['quillmere://author/9', 'unknown_action', 'author', undefined, null],
    // Ids go into request paths: anything but a plain id names no book, or no chapter.
    [`${X}/book/..%2F..%2Fadmin`, 'missing_book_id', 'book', undefined, null],
    [`${X}/book/${'9'.repeat(65)}`, 'missing_book_id', 'book', undefined, null],
    ['quillmere://book/1%3Cscript%3E', 'missing_book_id', 'book', undefined, null],
    ['quillmere://book/123?chapterId=4%2F5', 'parse_success', 'book', '123', ['123', 'c2', 2]],
    ['javascript:alert(1)', 'unknown_action', 'alert(1)', undefined, null],
    ['not a link', 'exception', undefined, undefined, null],
  ])('%s → %s', async (link, result, action, bookId, opened) => {
    const { dispatch, results, opened: readers, state } = setUp();
    state.details.set('123', [detailOf('123', { lastChapter: 'c2' })]);
    state.details.set('7', [detailOf('7', { lastChapter: 'c2' })]);
    await dispatch(link);
    expect(results[0]).toEqual({ link, result, action, bookId, errorInfo: results[0].errorInfo });
    if (result === 'exception') expect(results[0].errorInfo).toMatch(/Invalid URL/);
    expect(readers()).toEqual(
      opened ? [{ bookId: opened[0], chapterId: opened[1], chaptersIndex: opened[2] }] : [],
    );
    if (opened)
      expect(results.map((r) => [r.link, r.result])).toEqual([
        [link, 'parse_success'],
        [`book/${bookId}`, 'reader_opened'],
      ]);
  });

  it('ends a web link without a path with no result at all, and still counts it handled', async () => {
    const { dispatch, dispatcher, results, trail } = setUp();
    await dispatch('https://quillmere.example/');
    expect([results, dispatcher.lastHandledLink, trail.map((t) => t.status)]).toEqual([
      [],
      'https://quillmere.example/',
      ['entered'],
    ]);
  });

  it('skips the link it handled last, and takes it again after another one', async () => {
    const { dispatch, opened, trail } = setUp();
    const a = 'quillmere://book/1';
    await dispatch(a);
    await dispatch(a);
    await dispatch('quillmere://book/2');
    await dispatch(a);
    expect(opened().map((o) => o.bookId)).toEqual(['1', '2', '1']);
    expect(trail.filter((t) => t.status === 'duplicate_skip')).toEqual([
      {
        stage: 'handle_deep_link_enter',
        status: 'duplicate_skip',
        link: a,
        message: 'Same as lastHandledLink, skipping',
      },
    ]);
  });

  it('opens the same link once when two dispatches of it start together', async () => {
    const { dispatcher, clock, opened } = setUp();
    const both = Promise.all([
      dispatcher.handleDeepLink('quillmere://book/1'),
      dispatcher.handleDeepLink('quillmere://book/1'),
    ]);
    await clock.advance(5000);
    await both;
    expect(opened()).toHaveLength(1);
  });

  it("opens with the detail's book id, reports the link's, and falls back to an empty chapter", async () => {
    const { dispatch, opened, results, state } = setUp();
    state.details.set('12', [detailOf('12-a', { lastChapter: undefined })]);
    await dispatch('quillmere://book/12');
    expect(opened()).toEqual([{ bookId: '12-a', chapterId: '', chaptersIndex: 0 }]);
    expect(results.at(-1)).toMatchObject({ link: 'book/12', result: 'reader_opened', bookId: '12' });
  });
});

describe('the wait for the token', () => {
  it.each([
    ['there at once', 0, ['token_ready'], 'Token available immediately'],
    ['after three polls', 1400, ['waiting', 'token_ready_after_wait'], 'Token available after 1500ms'],
    ['never', null, ['waiting', 'timeout'], 'Token wait timed out after 10000ms'],
  ])('%s', async (_name, arrivesAt, statuses, lastMessage) => {
    const { dispatcher, clock, state, trail, asked } = setUp();
    state.token = arrivesAt === 0 ? 'token-1' : null;
    if (arrivesAt)
      clock.setTimeout(() => {
        state.token = 'token-1';
      }, arrivesAt);
    const started = clock.now();
    const done = dispatcher._openReader('1', null);
    let detailAt = -1;
    while (detailAt < 0 && clock.now() - started < 11_000) {
      await clock.advance(100);
      if (asked.detail.length > 0) detailAt = clock.now() - started;
    }
    await done;
    const login = trail.filter((t) => t.stage === 'ensure_login');
    expect(login.map((t) => t.status)).toEqual(statuses);
    expect(login.at(-1)?.message).toBe(lastMessage);
    // The detail is asked right after the wait, at most 20 polls of 500 ms.
    expect(detailAt).toBe(arrivesAt === 0 ? 100 : arrivesAt ? 1500 : 10_000);
  });
});

describe('the book detail, tried three times', () => {
  it('retries after 1 s and 2 s, then opens', async () => {
    const { dispatcher, deps, clock, state, opened, trail } = setUp();
    state.details.set('5', [null, null, detailOf('5')]);
    const asked = deps.bookDetail;
    const times: number[] = [];
    deps.bookDetail = (id) => {
      times.push(clock.now() - start);
      return asked(id);
    };
    const start = clock.now();
    const done = dispatcher._openReader('5', null);
    await clock.advance(10_000);
    await done;
    expect(times).toEqual([0, 1000, 3000]);
    expect(trail.filter((t) => t.stage === 'get_book_detail_retry').map((t) => t.message)).toEqual([
      'Attempt 1 failed, retrying in 1s',
      'Attempt 2 failed, retrying in 2s',
    ]);
    expect(opened()).toHaveLength(1);
  });

  it('opens nothing and adds nothing after three failures', async () => {
    const { dispatch, state, asked, opened, overlay, results } = setUp();
    state.details.set('5', [null, null, null]);
    await dispatch('quillmere://book/5');
    expect([asked.detail.length, opened(), asked.shelf]).toEqual([3, [], []]);
    expect(overlay).toEqual(['show', 'hide', 'error:Failed to load book']);
    expect(results.at(-1)).toEqual({
      link: 'book/5',
      result: 'book_detail_null',
      action: 'book',
      bookId: '5',
    });
  });

  it('reports a failure while opening, with its own message', async () => {
    const { dispatch, deps, overlay, results } = setUp();
    deps.route = () => {
      throw new Error('no route');
    };
    await dispatch('quillmere://book/5');
    expect(overlay).toEqual(['show', 'hide', 'hide', 'error:Failed to open reader']);
    expect(results.at(-1)).toMatchObject({ result: 'reader_open_failed', errorInfo: 'Error: no route' });
  });

  it('looks for the navigator once more after 500 ms, then gives up', async () => {
    const { dispatch, state, opened, results, trail } = setUp();
    state.navigatorReady = false;
    await dispatch('quillmere://book/5');
    expect(opened()).toEqual([]);
    expect(trail.map((t) => t.status)).toContain('navigator_null_retry');
    expect(results.at(-1)).toMatchObject({
      result: 'navigator_null',
      errorInfo: 'Navigator is null even after retry',
    });
  });
});

describe('the shelf add after the reader opened', () => {
  const shelfTrail = (trail: { stage: string; status: string; message?: string }[]) =>
    trail
      .filter((t) => t.stage === 'auto_add_bookshelf')
      .map((t) => (t.message ? `${t.status} ${t.message}` : t.status));

  it('adds once, announces it, and skips a book already on the shelf', async () => {
    const { dispatch, state, asked, trail } = setUp();
    await dispatch('quillmere://book/5');
    state.shelf.add('6');
    await dispatch('quillmere://book/6');
    expect(asked.shelf).toEqual(['5']);
    expect(state.shelfChanged).toEqual(['5']);
    expect(shelfTrail(trail)).toEqual(['started', 'success', 'skip_already_exists']);
  });

  it('sends no second request while the first is in flight', async () => {
    const { dispatcher, clock, state, asked, trail } = setUp();
    let release = () => {};
    state.shelfGate = new Promise((resolve) => {
      release = resolve;
    });
    const first = dispatcher.handleDeepLink('quillmere://book/5');
    await clock.advance(1000);
    const second = dispatcher.handleDeepLink('quillmere://book/5?chapterId=c1');
    await clock.advance(1000);
    await Promise.all([first, second]);
    release();
    await dispatcher.whenIdle();
    expect(asked.shelf).toEqual(['5']);
    expect(shelfTrail(trail)).toEqual(['started', 'skip_pending', 'success']);
  });

  it('reports a refused add on the trail only', async () => {
    const { dispatch, state, trail, overlay } = setUp();
    state.shelfAnswer = { ok: false, code: '500', message: undefined };
    await dispatch('quillmere://book/5');
    expect(shelfTrail(trail)).toEqual(['started', 'failed_code code=500, message=']);
    expect(state.shelfChanged).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
  });
});
