import { useEffect } from 'react';
import { registry } from '../../core';
import { _StartPageState } from './start-page-state';

/**
 * The start page's state for this launch. It lives in the registry, not in the component, so a
 * render that React throws away (a suspended first render, a strict-mode double render) neither
 * loses it nor starts a second initialisation; the work starts after commit, once.
 */
export function useStartPageLaunch(create: () => _StartPageState): _StartPageState {
  const state =
    registry.tryFind(_StartPageState) ?? registry.put(_StartPageState, create(), { permanent: true });
  useEffect(() => {
    void state.start();
  }, [state]);
  return state;
}
