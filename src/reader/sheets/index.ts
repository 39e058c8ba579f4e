// The reader's paying and sign-in sheets.
export { NeedLoginDialog } from './need-login-dialog';
export {
  type PaymentType,
  type PaySheetReports,
  type ReaderSheetPorts,
  readerSheetPorts,
} from './reader-sheet-ports';
export { showReaderVipSubscriptionDialog } from './show-reader-vip-subscription-dialog';
export { UnlockChapterDialog } from './unlock-chapter-dialog';
