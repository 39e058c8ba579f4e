import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser-history';
import { Navigator } from './navigator';

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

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

    history.back();
    await waitFor(() => nav.depth === 2);
    expect(location.hash).toBe('#/bookDetail');

    let blocked = true;
    nav.setBackHandler(nav.top!.id, () => blocked);
    history.back();
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.depth).toBe(2);

    blocked = false;
    history.back();
    await waitFor(() => nav.depth === 1);
    expect(location.hash).toBe('#/home');
  });
});
