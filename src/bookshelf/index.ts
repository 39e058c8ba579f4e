export { BookshelfLogic } from './bookshelf-logic';
export { BookshelfPage, type BookshelfPageProps } from './bookshelf-page';
export { type BookshelfPorts, bookshelfPorts } from './bookshelf-ports';
export { BookshelfLogic as LegacyBookshelfLogic } from './legacy/bookshelf-logic';
export { StartupShelfSyncService } from './startup-shelf-sync-service';
