import { definePorts } from '../core';
import { type BillingClient, type PreferenceStore, platform, UnavailableBilling } from '../platform';
import { TrackerEvents } from '../tracking';

type BookAndChapter = { bookId: string | null; chapterId: string | null };

/** The events of a purchase, in the tracker's catalogue and Firebase; none may fail the purchase. */
export interface PayReports {
  payEnter(bookId: string | null, chapterId: string | null, payScene: string): void;
  payOptionSelect(amount: string, currency: string, optionId: string, where: BookAndChapter): void;
  paySubStart(
    amount: string,
    currency: string,
    duration: string,
    subscriptionId: string,
    where: BookAndChapter,
  ): void;
  payClick(amount: string, currency: string, optionId: string, where: BookAndChapter): void;
  paySuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    isMembership: boolean,
    optionId: string,
    orderId: string,
  ): void;
  readerPaySuccess(
    amount: string,
    bookId: string,
    chapterId: string,
    currency: string,
    orderId: string,
    payType: string,
  ): void;
  logReaderPaySuccess(
    amount: string,
    bookId: string,
    chapterId: string,
    currency: string,
    orderId: string,
    payType: string,
  ): void;
  paySubSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    duration: string,
    orderId: string,
    subscriptionId: string,
  ): void;
  payFail(
    bookId: string | null,
    chapterId: string | null,
    failCode: string,
    failReason: string,
    optionId: string,
    orderId: string,
  ): void;
  payCancel(bookId: string | null, chapterId: string | null, orderId: string, productId: string): void;
  paySubCancel(orderId: string, productId: string, where: BookAndChapter): void;
}

const tracked: PayReports = {
  payEnter: (...a) => void TrackerEvents.payEnter(...a),
  payOptionSelect: (...a) => void TrackerEvents.payOptionSelect(...a),
  paySubStart: (...a) => void TrackerEvents.paySubStart(...a),
  payClick: (...a) => void TrackerEvents.payClick(...a),
  paySuccess: (...a) => void TrackerEvents.paySuccess(...a),
  readerPaySuccess: (...a) => void TrackerEvents.readerPaySuccess(...a),
  // Firebase is not wired in this build; the event goes to the debug log only.
  logReaderPaySuccess: (...a) => console.debug('firebase reader_pay_success', ...a),
  paySubSuccess: (...a) => void TrackerEvents.paySubSuccess(...a),
  payFail: (...a) => void TrackerEvents.payFail(...a),
  payCancel: (...a) => void TrackerEvents.payCancel(...a),
  paySubCancel: (...a) => void TrackerEvents.paySubCancel(...a),
};

/** What the store pages take from outside: the platform store, the preferences, the reports. */
export interface StorePorts {
  /** The platform store's one purchase client. */
  billing: BillingClient;
  preferences(): Promise<PreferenceStore>;
  reports: PayReports;
}

export const storePorts = definePorts<StorePorts>({
  billing: new UnavailableBilling(),
  preferences: () => platform().preferences(),
  reports: tracked,
});

/** Sends a purchase event; a reporting failure never reaches the purchase. */
export function reportPay(send: (reports: PayReports) => void): void {
  try {
    send(storePorts.get().reports);
  } catch (error) {
    console.debug('pay report failed', error instanceof Error ? error.message : 'unknown error');
  }
}
