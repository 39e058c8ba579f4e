// Test support of the book pages.
export { FakePaymentLogic } from './fake-payment-logic';
