// Deep links: only the loader is here, so the first paint carries none of the handler.
export type { DeepLinkHandler } from './deep-link-handler';

/** The handler's chunk, fetched after the shell's first frame or with the first link. */
export const loadDeepLinks = () => import('./app-deep-links');
export { holdLaunchLink } from './sources/launch-link';
