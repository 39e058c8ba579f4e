// Test support of the book pages.

export { FakeBookDownloads } from './fake-book-downloads';
export { FakePaymentLogic } from './fake-payment-logic';
