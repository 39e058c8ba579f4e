/*
 * Drives a `Navigator` through pushes, pops, removals and whole-stack replacement, and checks
 * three things: the names left on the stack, the entries reported closed, and the promises handed
 * to callers. The stack changes synchronously, so names can be compared right after a call, while
 * results and back presses have to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, type NavEntry, Navigator, UnknownRouteError } from './navigator';
import { flushMicrotasks } from './testing';

const known = new Set(['/start', HOME_ROUTE, '/a', '/b', '/c']);

/**
 * `closed` keeps the entries in the order they were closed. Starting on an empty stack closes
 * nothing, so it is still empty when a test begins with `/start` as the only page.
 */
function makeNavigator() {
  const closed: NavEntry[] = [];
  const nav = new Navigator({ isKnown: (n) => known.has(n), onClosed: (e) => closed.push(e) });
  nav.start('/start');
  return { nav, closed, names: () => nav.entries.map((e) => e.name) };
}

describe('Navigator', () => {
  it('answers the caller with the result of back, and a plain back with undefined', async () => {
    const { nav } = makeNavigator();
    const picked = nav.toNamed<string>('/a', { bookId: '1' });
    expect(nav.top?.args).toEqual({ bookId: '1' });
    nav.back('chosen');
    await expect(picked).resolves.toBe('chosen');
    const dismissed = nav.toNamed('/b');
    nav.back();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('keeps the last page and rejects unknown routes', async () => {
    const { nav, names } = makeNavigator();
    expect(nav.back()).toBe(false);
    // An unknown name comes back as a rejected promise, not a throw, and is refused before the
    // stack is touched.
    await expect(nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(names()).toEqual(['/start']);
  });

  it('replaces the whole stack only with the tab shell, closing every page once', async () => {
    const { nav, closed, names } = makeNavigator();
    const pending = nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.offAllToHome(3);
    expect(names()).toEqual([HOME_ROUTE]);
    expect(nav.top?.args).toBe(3);
    // The old stack is closed from the top down, so a page goes before the one it was opened from.
    expect(closed.map((e) => e.name)).toEqual(['/b', '/a', '/start']);
    // Closing settles the promise too; otherwise a caller awaiting `/a` would hang after the stack
    // was replaced.
    await expect(pending).resolves.toBeUndefined();
  });

  describe('a tab shell made ahead', () => {
    it('stays off the stack until the shell is asked for, which then takes that very page', () => {
      const { nav, closed, names } = makeNavigator();
      nav.prepareHome();
      const ahead = nav.ahead;
      expect(ahead?.name).toBe(HOME_ROUTE);
      expect([names(), nav.depth]).toEqual([['/start'], 1]);
      // Asked twice, still one page.
      nav.prepareHome();
      expect(nav.ahead).toBe(ahead);
      nav.offAllToHome();
      // Comparing the entry itself, not its name, shows that the prepared page was moved onto the
      // stack and no second one made.
      expect(nav.entries).toEqual([ahead]);
      expect(nav.ahead).toBeNull();
      expect(closed.map((e) => e.name)).toEqual(['/start']);
    });

    // The prepared shell has no tab in its `args`, so a request for tab 3 cannot use it, and
    // `start` drops it as well. In both cases it must still be reported closed, though it was
    // never on the stack.
    it.each([
      ['the shell asked for at a tab', (nav: Navigator) => nav.offAllToHome(3), [HOME_ROUTE]],
      ['a fresh start', (nav: Navigator) => nav.start('/a'), ['/a']],
    ])('is closed for %s, and a new page made', (_label, change, stack) => {
      const { nav, closed, names } = makeNavigator();
      nav.prepareHome();
      const ahead = nav.ahead as NavEntry;
      change(nav);
      expect(names()).toEqual(stack);
      expect(nav.entries).not.toContain(ahead);
      expect(nav.ahead).toBeNull();
      expect(closed).toContain(ahead);
    });

    it('is not made while the shell is on the stack', () => {
      const { nav } = makeNavigator();
      nav.offAllToHome();
      void nav.toNamed('/a');
      // The shell lies under `/a` here, so the check has to look through the whole stack and not
      // just at the top.
      nav.prepareHome();
      expect(nav.ahead).toBeNull();
    });
  });

  it('asks the top page first on a back press', async () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/a');
    let allow = false;
    // Returns true at first, which means the press is dealt with and nothing is popped; once
    // `allow` is set it returns false and the pop follows. Both presses answer true, so only the
    // names tell them apart.
    nav.setBackHandler(nav.top!.id, () => !allow);
    expect(await nav.handleBackPress()).toBe(true);
    expect(names()).toEqual(['/start', '/a']);
    allow = true;
    expect(await nav.handleBackPress()).toBe(true);
    expect(names()).toEqual(['/start']);
  });

  it.each([
    ['opens another page', (nav: Navigator) => void nav.toNamed('/c'), ['/start', '/a', '/b', '/c']],
    ['closes its own page', (nav: Navigator) => nav.back(), ['/start', '/a']],
  ])('pops nothing more when the top page declines a back press but %s', async (_label, change, stack) => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // The handler changes the stack before declining. `handleBackPress` compares the top page
    // before and after the wait and stops when it differs; without that, closing `/b` here would
    // be followed by a second pop that takes `/a` too.
    nav.setBackHandler(nav.top!.id, async () => {
      change(nav);
      return false;
    });
    expect(await nav.handleBackPress()).toBe(true);
    expect(names()).toEqual(stack);
  });

  it('tells a covered page when it is covered and uncovered', async () => {
    const { nav } = makeNavigator();
    const seen: string[] = [];
    nav.routeObserver.subscribe(nav.top!.id, {
      didPushNext: () => seen.push('covered'),
      didPopNext: () => seen.push('uncovered'),
    });
    void nav.toNamed('/a');
    nav.back();
    await flushMicrotasks();
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('removes a page from the middle when a dialog closes itself under another', async () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/a');
    const middle = nav.top!;
    void nav.toNamed('/b');
    const result = nav.toNamed('/c');
    // `/a` is neither the top nor the bottom page, so it is cut out in place. Its own caller gets
    // 'x', while the promise of `/c` stays open until `back` answers it.
    expect(nav.remove(middle.id, 'x')).toBe(true);
    expect(names()).toEqual(['/start', '/b', '/c']);
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });
});
