export { type DiscoverPorts, discoverPorts } from './discover-ports';
export { GenresLogic } from './genres/genres-logic';
export { GenresPage } from './genres/genres-page';
export { LegacyGenresLogic } from './genres/legacy-genres-logic';
export { BookSearchLogic } from './search/book-search-logic';

/** The search page, fetched when first opened. */
export const loadBookSearchPage = () => import('./search/book-search-page');
