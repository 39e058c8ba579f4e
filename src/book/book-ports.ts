import { type APPRouterRequestOption, appNavigator, definePorts, registry } from '../core';
import { LocalizationService } from '../l10n';
import { READER_ROUTE } from '../reader';
import { loadPaymentLogic, PaymentType } from '../store';
import type { BookDownloads } from './downloads/book-downloads';
import type { VipPaymentLogic } from './vip-sheet/vip-payment-logic';

/** What the book pages need from other features; the app wires the real ones. */
export interface BookPorts {
  /** The offline download service. */
  downloads: BookDownloads;
  /** A fresh purchase controller for memberships, for one book and no chapter; its code may load first. */
  createPaymentLogic(bookId: string): Promise<VipPaymentLogic>;
  /** Opens a router request (the reader's). */
  openReader(request: APPRouterRequestOption): void;
  /** Asks the tab shell to reload its continue-reading record; nothing when there is no shell. */
  refreshContinueReading(): void;
  /** Id of the current server locale, "" while none is chosen. */
  localeId(): string;
}

/** Until the app wires the download service, no book has a download and none starts. */
const noDownloads: BookDownloads = {
  onChange: () => () => {},
  getBook: async () => null,
  startOrResumeDownload: async () => null,
  syncBookMetadata: async () => {},
  resumeDownload: async () => null,
};

export const bookPorts = definePorts<BookPorts>({
  downloads: noDownloads,
  createPaymentLogic: async (bookId) => {
    const { PaymentLogic } = await loadPaymentLogic();
    return new PaymentLogic(bookId, PaymentType.vip);
  },
  openReader: (request) => {
    if (appNavigator.depth > 0) void appNavigator.toNamed(READER_ROUTE, request);
  },
  refreshContinueReading: () => {},
  localeId: () => registry.tryFind(LocalizationService)?.localeId ?? '',
});
