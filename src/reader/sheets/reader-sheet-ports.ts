import { definePorts } from '../../core';
import { RecommendBooksDialog } from '../exit/recommend-books-dialog';

/** The store's section to open: membership or coins. */
export type PaymentType = 'vip' | 'recharge';

/** The tracker and analytics events of the paying sheets; none of them may fail a sheet. */
export interface PaySheetReports {
  readerPromoClick(bookId: string, chapterId: string, promoId: string): void;
  readerChapterUnlock(amount: string, bookId: string, chapterId: string): void;
  readerPayPanelOpen(bookId: string, chapterId: string, payType: string): void;
  logReaderPayPanelOpen(bookId: string, chapterId: string, payType: string): void;
}

/**
 * What the reader's paying sheets need of the store and of analytics, which are wired in from
 * outside. Until the store is wired, the coin store and the membership sheet close at once
 * without a purchase, and the events go nowhere; the exit sheet's preload is the reader's own.
 */
export interface ReaderSheetPorts {
  /** The coin and membership store; true after a completed purchase. */
  showPaymentSheet(type: PaymentType, bookId: string | null, chapterId: string | null): Promise<boolean>;
  /** The membership purchase sheet; true after a membership purchase, false or nothing otherwise. */
  showVipSubscription(bookId: string | null, chapterId: string | null): Promise<boolean | undefined>;
  /** Starts loading the exit sheet's recommendations, so they are there when the reader closes. */
  preloadExitRecommendations(): void;
  reports: PaySheetReports;
}

const silentReports: PaySheetReports = {
  readerPromoClick: () => {},
  readerChapterUnlock: () => {},
  readerPayPanelOpen: () => {},
  logReaderPayPanelOpen: () => {},
};

const defaults: ReaderSheetPorts = {
  showPaymentSheet: async () => false,
  showVipSubscription: async () => false,
  preloadExitRecommendations: () => {
    RecommendBooksDialog.preload().catch((error: unknown) =>
      console.debug('exit books not preloaded', error),
    );
  },
  reports: silentReports,
};

export const readerSheetPorts = definePorts<ReaderSheetPorts>(defaults);

/** Sends an event; a reporting failure never reaches the sheet. */
export function reportPay(send: (reports: PaySheetReports) => void): void {
  try {
    send(readerSheetPorts.get().reports);
  } catch (error) {
    console.debug('pay report failed', error instanceof Error ? error.message : 'unknown error');
  }
}
