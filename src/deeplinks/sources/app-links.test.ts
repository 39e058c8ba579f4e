import { afterEach, describe, expect, it } from 'vitest';
import { WebAppLinks } from './app-links';

afterEach(() => history.replaceState(null, '', '/'));

describe("the page's own links", () => {
  it('takes the address it was opened at, then puts the root back so a reload opens nothing', async () => {
    history.replaceState({ quillmere: 'base' }, '', '/book/123?chapterId=45#/home');
    const links = new WebAppLinks(window, '/');
    expect(await links.getInitialLink()).toBe(`${location.origin}/book/123?chapterId=45`);
    expect([location.pathname, location.search, location.hash, history.state]).toEqual([
      '/',
      '',
      '#/home',
      { quillmere: 'base' },
    ]);
    expect(await new WebAppLinks(window, '/').getInitialLink()).toBeNull();
  });

  it.each(['/', '/?e2e', '/index.html'])('finds no link at the root (%s)', async (address) => {
    history.replaceState(null, '', address);
    expect(await new WebAppLinks(window, '/').getInitialLink()).toBeNull();
    expect(`${location.pathname}${location.search}`).toBe(address);
  });

  it('passes on later launches of the installed app, but not the one it started with or the root', async () => {
    history.replaceState(null, '', '/book/1');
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
