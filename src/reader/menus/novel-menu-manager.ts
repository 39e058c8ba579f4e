import { MenuSlideController } from './menu-slide-controller';

/** How long every menu takes to slide in or out. */
export const MENU_SLIDE_MS = 200;

/** The shared slide of the reader's menus. */
export const NovelMenuManager = {
  /** The one controller the reader page keeps for its lifetime: 0 to 1 in 200 ms, linear. */
  createAnimationController(): MenuSlideController {
    return new MenuSlideController(MENU_SLIDE_MS);
  },
};
