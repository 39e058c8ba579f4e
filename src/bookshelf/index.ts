export { BookshelfLogic } from './bookshelf-logic';
export { BookshelfPage, type BookshelfPageProps } from './bookshelf-page';
export { type BookshelfPorts, bookshelfPorts, type OlderShell } from './bookshelf-ports';
export { BookshelfLogic as LegacyBookshelfLogic } from './legacy/bookshelf-logic';
export { ShelfCache } from './shelf-cache';
/** The older bookshelf page, fetched when first opened. */
export const loadLegacyBookshelfPage = () => import('./legacy/legacy-bookshelf-page');
