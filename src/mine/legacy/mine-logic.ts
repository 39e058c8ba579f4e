import { MineLogic as CurrentMineLogic, type MineFlavour, type MinePages } from '../mine-logic';

/** The middle screens' texts are literals, and any due date but 0 counts there. */
export const middleFlavour: MineFlavour = {
  generation: 'middle',
  dueDateRule: 'nonZero',
  alertTitle: () => '提示',
  pleaseLogin: () => '请先登录',
  pageNotAvailable: () => '页面暂未开放',
};

/** The middle screens' Me controller: the current one's twin, on that generation's pages. */
export class MineLogic extends CurrentMineLogic {
  constructor(pages: MinePages) {
    super(pages, middleFlavour);
  }
}
