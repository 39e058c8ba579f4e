// Test support of the downloads: the pages' service over rows a test sets.
export { downloadBook, FakeDownloadPagesService, listedChapter } from './fake-download-pages-service';
