import { MineLogic } from './mine-logic';
import { currentPages } from './pages';

export { MineLogic };

/** The current Me tab's controller, with the pages it pushes. */
export const createMineLogic = () => new MineLogic(currentPages);
