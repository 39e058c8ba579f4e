// What the app uses of the Me pages. The pages themselves load with their tab or route.

import { currentPages } from './pages';

// Re-exported, never built here: what this index defines loads with whoever imports it first,
// and the route table (part of the app's start) imports it for the page loaders.
export { createMiddleMineLogic, MiddleMineLogic } from './legacy/middle-mine-controller';
export { createMineLogic, MineLogic } from './mine-controllers';
/** The current Me tab's view: part of the tab shell, so the tab shows in its first frame. */
export { MinePage } from './mine-page';
export {
  type MineGeneration,
  type MinePorts,
  minePorts,
  type PaymentKind,
  type SectionRef,
} from './mine-ports';

/** "/mine": the middle screens' Me page. */
export const loadMiddleMinePage = () => import('./legacy/mine-page');

/** "/userInfo": the oldest profile page. */
export const loadOldestUserInfoPage = () => import('./legacy/user-info-page');

/** The fan and patron rankings, the notice, feedback and the small older pages. */
export const loadBookRankingPage = () => import('./legacy/rankings/book-ranking-page');
export const loadUserRankingPage = () => import('./legacy/rankings/user-ranking-page');
export const loadNoticeDetailPage = () => import('./legacy/notice/notice-detail-page');
export const loadFeedbackHomePage = () => import('./legacy/feedback/feedback-home-page');
export const loadFeedbackPage = () => import('./legacy/feedback/feedback-page');
export const loadMyFeedbackPage = () => import('./legacy/feedback/my-feedback-page');
export const loadAboutUsPage = () => import('./legacy/about/about-us-page');
export const loadNotificationPage = () => import('./legacy/about/notification-page');
export const loadBookshelfBackPage = () => import('./legacy/about/bookshelf-back-page');
export const loadRegistrationPage = () => import('./legacy/about/registration-page');

/** The current profile page, pushed directly (also by the rewards task); resolves when it closes. */
export const openUserInfoPage = currentPages.userInfo;

/** The older account record pages: wallet, spending, messages, followed authors, own comments. */
export * as recordPages from './legacy/records';

/** The older wallet pages: top-up records, daily sign-in, red packets. */
export * as walletPages from './legacy/wallet';
