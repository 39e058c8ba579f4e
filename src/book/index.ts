// What other subsystems use of the book pages. The pages themselves load with their routes.
export { type BookPorts, bookPorts } from './book-ports';
export type { BookDownloads, DownloadChangeListener, DownloadRow } from './downloads/book-downloads';
export type { VipPaymentLogic } from './vip-sheet/vip-payment-logic';

export const loadBookDetailPage = () => import('./detail/book-detail-page');
export const loadBookChaptersPage = () => import('./chapters/book-chapters-page');
export const loadBookEndPage = () => import('./legacy/end/book-end-page');
export const loadAuthorInfoPage = () => import('./author/author-info-page');
