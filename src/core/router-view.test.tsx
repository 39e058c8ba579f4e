import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { PageProps, RouteDef } from './route-def';
import { routeTable } from './route-table';
import { preloadRoute, RouterView } from './router-view';

type Module = { default: ComponentType<PageProps<unknown>> };

/** A route whose page module arrives, or fails, when the test says. */
function deferredRoute(name: string, text: string) {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loading = new Promise<Module>((resolve, reject) => {
    arrive = () => resolve({ default: () => <p>{text}</p> });
    fail = reject;
  });
  // A failure may come before the route view asks for the module; it is handled when asked.
  loading.catch(() => {});
  const load = vi.fn(() => loading);
  const def: RouteDef<unknown> = { name, page: text, parseArgs: (raw) => raw, load };
  return { def, load, arrive, fail };
}

/**
 * Turns of the event loop until the text shows, at most `turns`: React's scheduled work runs in
 * them, and no timer does (the clock is fake), so a page held back for a timer never shows.
 */
async function shows(container: HTMLElement, text: string, turns = 50): Promise<boolean> {
  for (let turn = 0; turn < turns && !container.textContent?.includes(text); turn++)
    await new Promise((resolve) => setImmediate(resolve));
  return container.textContent?.includes(text) ?? false;
}

// The page as the browser runs it: outside act(), which skips React's throttling of a
// suspended page's reveal.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | null = null;
let container: HTMLElement;
let uncaught: unknown[];

/** The stack started at the first route, whose page is loaded ahead, as the app's shell is. */
async function showStack(routes: RouteDef<unknown>[]): Promise<Navigator> {
  routeTable.setPages(() => routes);
  await preloadRoute(routes[0].name);
  const nav = new Navigator({ isKnown: (name) => routes.some((route) => route.name === name) });
  nav.start(routes[0].name);
  root = createRoot(container, { onUncaughtError: (error) => uncaught.push(error) });
  root.render(<RouterView navigator={nav} />);
  return nav;
}

describe('RouterView', () => {
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    container = document.body.appendChild(document.createElement('div'));
    uncaught = [];
  });
  afterEach(() => {
    root?.unmount();
    root = null;
    container.remove();
    vi.useRealTimers();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    routeTable.setPages(() => []);
  });

  it('shows a page opened while its code still loads as soon as the code arrives, with no timer waited out', async () => {
    const shelf = deferredRoute('/shelf-first', 'Shelf');
    const reader = deferredRoute('/reader-slow', 'Page one');
    shelf.arrive();
    const nav = await showStack([shelf.def, reader.def]);
    expect(await shows(container, 'Shelf')).toBe(true);

    void nav.toNamed('/reader-slow');
    expect(await shows(container, 'Page one', 5)).toBe(false);
    reader.arrive();
    expect(await shows(container, 'Page one')).toBe(true);
    expect(uncaught).toEqual([]);
  });

  it('shows a page loaded ahead as soon as it is opened, its code loaded once', async () => {
    const shelf = deferredRoute('/shelf-ahead', 'Shelf');
    const reader = deferredRoute('/reader-ahead', 'Page one');
    shelf.arrive();
    const nav = await showStack([shelf.def, reader.def]);
    const ahead = preloadRoute('/reader-ahead');
    reader.arrive();
    await ahead;

    void nav.toNamed('/reader-ahead');
    expect(await shows(container, 'Page one')).toBe(true);
    expect(reader.load).toHaveBeenCalledTimes(1);
  });

  it('reports a page whose code fails to load, as a page that throws', async () => {
    const shelf = deferredRoute('/shelf-broken', 'Shelf');
    const reader = deferredRoute('/reader-broken', 'Page one');
    shelf.arrive();
    const nav = await showStack([shelf.def, reader.def]);
    expect(await shows(container, 'Shelf')).toBe(true);

    void nav.toNamed('/reader-broken');
    reader.fail(new Error('chunk missing'));
    for (let turn = 0; turn < 50 && uncaught.length === 0; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    expect(uncaught).toEqual([new Error('chunk missing')]);
  });
});
