// What the app uses of the Me pages. The pages themselves load with their tab or route.

import { MineLogic as MiddleMineLogic } from './legacy/mine-logic';
import { MineLogic } from './mine-logic';
import { currentPages, middlePages } from './pages';

export {
  type MineGeneration,
  type MinePorts,
  minePorts,
  type PaymentKind,
  type SectionRef,
} from './mine-ports';
export { MiddleMineLogic, MineLogic };

/** The current Me tab's controller, with the pages it pushes. */
export const createMineLogic = () => new MineLogic(currentPages);

/** The middle screens' Me controller. */
export const createMiddleMineLogic = () => new MiddleMineLogic(middlePages);

/** The current Me tab's view: part of the tab shell, so the tab shows in its first frame. */
export { MinePage } from './mine-page';

/** "/mine": the middle screens' Me page. */
export const loadMiddleMinePage = () => import('./legacy/mine-page');

/** "/userInfo": the oldest profile page. */
export const loadOldestUserInfoPage = () => import('./legacy/user-info-page');

/** The current profile page, pushed directly (also by the rewards task); resolves when it closes. */
export const openUserInfoPage = currentPages.userInfo;

/** The older account record pages: wallet, spending, messages, followed authors, own comments. */
export * as recordPages from './legacy/records';
