import { afterEach, describe, expect, it } from 'vitest';
import { WebAppLinks } from './app-links';
import { holdLaunchLink } from './launch-link';

afterEach(() => {
  history.replaceState(null, '', '/');
  sessionStorage.clear();
});

describe("the page's own links", () => {
  it('takes the address it was opened at, the root back in the address from the start, and hands it out once', async () => {
    history.replaceState({ quillmere: 'base' }, '', '/book/123?chapterId=45#/home');
    holdLaunchLink(window, '/');
    // Before the handler has run, the address is already the app's own.
    expect([location.pathname, location.search, location.hash, history.state]).toEqual([
      '/',
      '',
      '#/home',
      { quillmere: 'base' },
    ]);
    // A reload before the dispatch starts at the root and still dispatches the link, once.
    holdLaunchLink(window, '/');
    const links = new WebAppLinks(window, '/');
    expect(await links.getInitialLink()).toBe(`${location.origin}/book/123?chapterId=45`);
    expect(await new WebAppLinks(window, '/').getInitialLink()).toBeNull();
  });

  it.each(['/', '/?e2e', '/index.html'])('finds no link at the root (%s)', async (address) => {
    history.replaceState(null, '', address);
    holdLaunchLink(window, '/');
    expect(await new WebAppLinks(window, '/').getInitialLink()).toBeNull();
    expect(`${location.pathname}${location.search}`).toBe(address);
  });

  it('passes on later launches of the installed app, but not the one it started with or the root', async () => {
    history.replaceState(null, '', '/book/1');
    holdLaunchLink(window, '/');
    let consumer: (params: { targetURL?: string }) => void = () => {};
    const win = Object.assign(Object.create(window) as Window, {
      location: window.location,
      history: window.history,
      launchQueue: {
        setConsumer: (c: typeof consumer) => {
          consumer = c;
        },
      },
    });
    const links = new WebAppLinks(win, '/');
    await links.getInitialLink();
    const got: string[] = [];
    links.listen((link) => got.push(link));
    for (const path of ['/book/1', '/', '/book/2?chapterId=3'])
      consumer({ targetURL: `${location.origin}${path}` });
    expect(got).toEqual([`${location.origin}/book/2?chapterId=3`]);
  });
});
