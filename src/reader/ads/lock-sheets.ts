/*
 * Connects the page check to the real dialogs, the session refresh and the payment reports.
 * NovelAdvertWidget passes this object to NovelAdvertCheck, which itself imports no dialog and can
 * therefore be tested with mocks.
 */
import { UserData } from '../../api';
import { reportPay } from '../sheets/reader-sheet-ports';
import { showReaderVipSubscriptionDialog } from '../sheets/show-reader-vip-subscription-dialog';
import { UnlockChapterDialog } from '../sheets/unlock-chapter-dialog';
import type { AdvertCheckSheets } from './novel-advert-check';

/** The page check's sheets: the unlock sheet, the membership sheet, and their session refresh. */
export const lockSheets: AdvertCheckSheets = {
  showUnlock: (chapter, onUnlocked) => UnlockChapterDialog.show(chapter, onUnlocked),
  // The two ids are packed into the single options object the dialog takes.
  showVip: (bookId, chapterId) => showReaderVipSubscriptionDialog({ bookId, chapterId }),
  refreshSession: () => UserData().init(),
  payPanelOpen(bookId, chapterId, payType) {
    // One opening goes to two separate report methods with the same arguments.
    reportPay((r) => r.readerPayPanelOpen(bookId, chapterId, payType));
    reportPay((r) => r.logReaderPayPanelOpen(bookId, chapterId, payType));
  },
};
