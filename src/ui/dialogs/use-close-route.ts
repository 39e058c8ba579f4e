import { useCallback } from 'react';
import { appNavigator, useRouteEntry } from '../../core';

/** Closes this view's own route with a result, whatever has been opened above it since. */
export function useCloseRoute(): (result?: unknown) => boolean {
  const entry = useRouteEntry();
  return useCallback((result?: unknown) => (entry ? appNavigator.remove(entry.id, result) : false), [entry]);
}
