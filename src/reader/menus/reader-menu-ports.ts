import { definePorts } from '../../core';
import { showReaderVipSubscriptionDialog } from '../sheets/show-reader-vip-subscription-dialog';

/**
 * What the menus need of reader parts wired in from outside: the membership sheet that the
 * scroll mode asks a non-member to buy on a free book.
 */
export interface ReaderMenuPorts {
  /** Opens the membership purchase sheet; the answer is not waited for. */
  showVipSubscription(): Promise<unknown>;
}

export const readerMenuPorts = definePorts<ReaderMenuPorts>({
  showVipSubscription: () => showReaderVipSubscriptionDialog(),
});
