import { describe, expect, it } from 'vitest';
import { Navigator } from '../../core';
import { APPRouter, attachRouterNavigator, READER_URL } from './app-router';
import { APPRouterRequestOption } from './router-request-option';

function setUp() {
  const nav = new Navigator({ isKnown: () => true });
  nav.start('/home');
  attachRouterNavigator(nav);
  return nav;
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

  it('opens nothing while no navigator is ready', () => {
    attachRouterNavigator(null);
    expect(() =>
      APPRouter._getInstance().route(new APPRouterRequestOption(READER_URL, null, {})),
    ).not.toThrow();
  });
});
