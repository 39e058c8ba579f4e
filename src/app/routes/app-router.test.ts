/*
 * Checks that a route request opens the reader only when its URL matches exactly and the navigator
 * already has a stack. The cases share one module-level navigator, so those that need a stack
 * start it again at '/home' and expect nothing left over from the case before.
 */
import { describe, expect, it, vi } from 'vitest';
import { APPRouterRequestOption, appNavigator } from '../../core';
import { READER_URL } from '../../reader';
import { APPRouter } from './app-router';
import './app-routers';

function setUp() {
  appNavigator.start('/home');
  return appNavigator;
}

describe('APPRouter.route', () => {
  it.each([
    ['the reader URL', READER_URL, ['/home', '/readBook']],
    ['one character more', `${READER_URL}/`, ['/home']],
    ['another URL', 'app://novel/detail', ['/home']],
    ['the reader URL in capitals', READER_URL.toUpperCase(), ['/home']],
  ])('with %s', (_what, url, stack) => {
    const nav = setUp();
    APPRouter._getInstance().route(new APPRouterRequestOption(url, nav.top!.id, {}));
    expect(nav.entries.map((e) => e.name)).toEqual(stack);
  });

  it('pushes the whole request as the reader route arguments, also without a caller', () => {
    const nav = setUp();
    const option = new APPRouterRequestOption(READER_URL, null, { bookInfo: { bookId: '1' } });
    APPRouter._getInstance().route(option);
    expect(nav.top?.args).toBe(option);
  });

  it('opens nothing while the navigator has no stack yet', async () => {
    // Clearing the module registry makes the dynamic imports below build a navigator that was
    // never started; the statically imported one still holds a stack from the earlier cases.
    vi.resetModules();
    const core = await import('../../core');
    const { APPRouter: FreshRouter } = await import('./app-router');
    await import('./app-routers');
    expect(() =>
      FreshRouter._getInstance().route(new core.APPRouterRequestOption(READER_URL, null, {})),
    ).not.toThrow();
    expect(core.appNavigator.depth).toBe(0);
  });
});
