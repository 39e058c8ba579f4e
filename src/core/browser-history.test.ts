import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser-history';
import { flushMicrotasks } from './fake-clock';
import { Navigator } from './navigator';

describe('BrowserHistory', () => {
  let binding: BrowserHistory | null = null;
  afterEach(() => binding?.dispose());

  it('turns a browser back into a back press of the top page and shows the top route', async () => {
    const nav = new Navigator({ isKnown: () => true });
    nav.start('/home');
    binding = new BrowserHistory(nav);
    void nav.toNamed('/bookDetail');
    void nav.toNamed('/bookComments');
    expect(location.hash).toBe('#/bookComments');

    // The browser delivers popstate during back(); the press it turns into settles in microtasks.
    history.back();
    await flushMicrotasks();
    expect([nav.depth, location.hash]).toEqual([2, '#/bookDetail']);

    let blocked = true;
    let asked = 0;
    nav.setBackHandler(nav.top!.id, () => {
      asked++;
      return blocked;
    });
    history.back();
    await flushMicrotasks();
    expect([asked, nav.depth, location.hash]).toEqual([1, 2, '#/bookDetail']);

    blocked = false;
    history.back();
    await flushMicrotasks();
    expect([asked, nav.depth, location.hash]).toEqual([2, 1, '#/home']);
  });
});
