import { createContext, useContext, useRef } from 'react';
import type { NavEntry } from './navigator';
import { type Key, registry } from './registry';

export const RouteEntryContext = createContext<NavEntry | null>(null);
/** True while the page is made ahead under the pages on screen (see `Navigator.prepareHome`). */
export const RouteAheadContext = createContext(false);

/** The navigator entry of the page this view belongs to. */
export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * Whether the page is made ahead and not yet shown: what a reader should see happen (a report of
 * the page shown, a slide show, popups) waits until this turns false.
 */
export function useRouteAhead(): boolean {
  return useContext(RouteAheadContext);
}

/**
 * The page's controller: found in the registry, or created and put there owned by the page's
 * route, so it is closed when the route leaves the stack.
 */
export function useLogic<T>(
  key: Key<T>,
  create: () => T,
  options: { tag?: string; permanent?: boolean } = {},
): T {
  const entry = useRouteEntry();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current =
      registry.tryFind(key, options.tag) ??
      registry.put(key, create(), { tag: options.tag, permanent: options.permanent, owner: entry?.id });
  }
  return ref.current;
}
