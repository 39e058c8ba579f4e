import { fakeRoutes } from '../../core/testing';
import { READER_ROUTE } from '../route/reader-route';

/**
 * The pages the reader opens or is opened from, as empty pages of the route table: tests of the
 * reader push and draw them without the app's real table.
 */
export function readerStageRoutes(): void {
  fakeRoutes('/home', '/mine', '/bookList', READER_ROUTE, '/bookDetail', '/login', '/commentDetail');
}
