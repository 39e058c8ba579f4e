import type { Navigator } from '../core';

/**
 * What the shared helpers need from the app: its navigator and whether someone is signed in.
 * The app wires them at start; until then navigation does nothing and nobody is signed in.
 */
export interface UtilHooks {
  navigator(): Navigator | null;
  isLogin(): boolean;
}

export const utilHooks: UtilHooks = { navigator: () => null, isLogin: () => false };

/** Replaces some hooks; returns a function that puts the previous ones back. */
export function setUtilHooks(next: Partial<UtilHooks>): () => void {
  const previous = { ...utilHooks };
  Object.assign(utilHooks, next);
  return () => {
    Object.assign(utilHooks, previous);
  };
}
