import { showReaderVipSubscriptionDialog } from '../sheets/show-reader-vip-subscription-dialog';

/**
 * What the menus need of reader parts wired in from outside: the membership sheet that the
 * scroll mode asks a non-member to buy on a free book.
 */
export interface ReaderMenuPorts {
  /** Opens the membership purchase sheet; the answer is not waited for. */
  showVipSubscription(): Promise<unknown>;
}

export const readerMenuPorts: ReaderMenuPorts = {
  showVipSubscription: () => showReaderVipSubscriptionDialog(),
};

/** Replaces some ports; returns a function that puts the previous ones back. */
export function setReaderMenuPorts(next: Partial<ReaderMenuPorts>): () => void {
  const previous = { ...readerMenuPorts };
  Object.assign(readerMenuPorts, next);
  return () => {
    Object.assign(readerMenuPorts, previous);
  };
}
