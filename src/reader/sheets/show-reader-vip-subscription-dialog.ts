import { readerSheetPorts } from './reader-sheet-ports';

/** One membership sheet at a time. */
let showing = false;

/**
 * The membership purchase sheet for a book and chapter (both optional): true when a membership
 * was bought, false or nothing otherwise, and null at once while one is already open.
 */
export async function showReaderVipSubscriptionDialog({
  bookId = null,
  chapterId = null,
}: {
  bookId?: string | null;
  chapterId?: string | null;
} = {}): Promise<boolean | null | undefined> {
  if (showing) return null;
  showing = true;
  try {
    return await readerSheetPorts.get().showVipSubscription(bookId, chapterId);
  } finally {
    showing = false;
  }
}
