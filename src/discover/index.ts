export { type DiscoverPorts, discoverPorts } from './discover-ports';
export { GenresLogic } from './genres/genres-logic';
export { GenresPage } from './genres/genres-page';
export { FindLogic } from './legacy/find/find-logic';
export { LegacyGenresLogic } from './legacy/legacy-genres-logic';

/** The search page, fetched when first opened. */
export const loadBookSearchPage = () => import('./search/book-search-page');
/** The older find page, fetched when first opened. */
export const loadFindPage = () => import('./legacy/find/find-page');
