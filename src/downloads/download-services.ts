// The device's book services as the app loads them after its first frame, with their test hooks.
export { downloadTestHook } from './download-test-hook';
export { LocalBookService } from './local-books/local-book-service';
export { localBookTestHook } from './local-books/local-book-test-hook';
export { PimbrookDownloadService } from './pimbrook-download-service';
