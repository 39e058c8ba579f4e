import { ShelfController } from './shelf-controller';

/** The current bookshelf tab's controller. */
export class BookshelfLogic extends ShelfController {}
