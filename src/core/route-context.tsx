import { createContext, useContext, useRef } from 'react';
import type { NavEntry } from './navigator';
import { type Key, registry } from './registry';

export const RouteEntryContext = createContext<NavEntry | null>(null);

/** The navigator entry of the page this view belongs to. */
export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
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
