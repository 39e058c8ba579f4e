export { type DiscoverPorts, discoverPorts } from './discover-ports';
export { FindLogic } from './find/find-logic';
export { GenresLogic } from './genres/genres-logic';
export { GenresPage } from './genres/genres-page';
export { LegacyGenresLogic } from './genres/legacy-genres-logic';

/** The search page, fetched when first opened. */
export const loadBookSearchPage = () => import('./search/book-search-page');
/** The older find page, fetched when first opened. */
export const loadFindPage = () => import('./find/find-page');
