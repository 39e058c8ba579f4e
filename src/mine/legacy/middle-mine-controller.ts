import { middlePages } from '../pages';
import { MineLogic as MiddleMineLogic } from './mine-logic';

export { MiddleMineLogic };

/** The middle screens' Me controller. */
export const createMiddleMineLogic = () => new MiddleMineLogic(middlePages);
