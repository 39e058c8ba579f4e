import { ShelfController } from '../shelf-controller';

/** The older bookshelf page's controller: the same behaviour, a registry entry of its own. */
export class BookshelfLogic extends ShelfController {}
