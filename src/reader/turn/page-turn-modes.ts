import type { Size } from '../layout/point';
import { PageTurnMode } from '../settings/page-turn-mode';
import type { BaseAnimationPage } from './base-animation-page';
import { CoverPageAnimation } from './cover-page-animation';
import { FollowPageAnimation } from './follow-page-animation';
import { NoPageAnimation } from './no-page-animation';
import { SimulationTurnPageAnimation } from './simulation-turn-page-animation';
import { SlidePageAnimation } from './slide-page-animation';

/** Modes the paged view shows. */
const PAGED_MODES = new Set<number>([
  PageTurnMode.curl,
  PageTurnMode.horizontalCover,
  PageTurnMode.cover,
  PageTurnMode.slide,
  PageTurnMode.follow,
  PageTurnMode.none,
]);

export class PageTurnModes {
  /** Whether the paged view handles the mode. */
  static isPaged(mode: number): boolean {
    return PAGED_MODES.has(mode);
  }

  /** The animation object of a mode, or null for a mode the paged view does not show. */
  static animationFor(mode: number, size: Size): BaseAnimationPage | null {
    switch (mode) {
      case PageTurnMode.curl:
        return new SimulationTurnPageAnimation(size);
      case PageTurnMode.horizontalCover:
        return new CoverPageAnimation(size, CoverPageAnimation.HORIZONTAL);
      case PageTurnMode.cover:
        return new CoverPageAnimation(size);
      case PageTurnMode.slide:
        return new SlidePageAnimation(size);
      case PageTurnMode.follow:
        return new FollowPageAnimation(size);
      case PageTurnMode.none:
        return new NoPageAnimation(size);
      default:
        return null;
    }
  }
}
