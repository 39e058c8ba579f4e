import { MineLogic as MiddleMineLogic } from './legacy/mine-logic';
import { MineLogic } from './mine-logic';
import { currentPages, middlePages } from './pages';

export { MiddleMineLogic, MineLogic };

/** The current Me tab's controller, with the pages it pushes. */
export const createMineLogic = () => new MineLogic(currentPages);

/** The middle screens' Me controller. */
export const createMiddleMineLogic = () => new MiddleMineLogic(middlePages);
