import { startTransition, useEffect, useState } from 'react';
import { useRouteAhead } from '../../core';

/** Idle time is waited for this long at most per tab: a page that is never idle still builds them. */
const IDLE_WAIT_MS = 4000;

/**
 * Tabs whose pages are built while the shell is idle, before their first tap, so that the tap
 * only has to show them. Each is built in its own idle period, in a render React may interrupt.
 * Only pages whose building asks the service for nothing and reports nothing belong here (their
 * controllers exist from the shell's start): building a page is not opening it.
 */
export function usePrebuiltTabs(tabs: readonly number[]): readonly number[] {
  const [built, setBuilt] = useState<readonly number[]>([]);
  // Not while the shell waits under the splash: their pictures would take the connections the
  // first screen's covers are fetched on.
  const ahead = useRouteAhead();
  useEffect(() => {
    if (ahead || typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    const buildFrom = (at: number) => {
      if (at >= tabs.length) return;
      handle = requestIdleCallback(
        () => {
          startTransition(() => setBuilt((now) => [...now, tabs[at]]));
          buildFrom(at + 1);
        },
        { timeout: IDLE_WAIT_MS },
      );
    };
    buildFrom(0);
    return () => cancelIdleCallback(handle);
  }, [tabs, ahead]);
  return built;
}
