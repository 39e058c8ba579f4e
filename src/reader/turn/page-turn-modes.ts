import type { BaseAnimationPage } from './base-animation-page';
import { CoverPageAnimation } from './cover-page-animation';
import { FollowPageAnimation } from './follow-page-animation';
import { NoPageAnimation } from './no-page-animation';
import type { Size } from './point';
import { SimulationTurnPageAnimation } from './simulation-turn-page-animation';
import { SlidePageAnimation } from './slide-page-animation';

/** The settings' animation modes. */
export const PageTurnMode = {
  curl: 1,
  /** The cover sliding sideways. */
  horizontalCover: 2,
  /** The cover sliding up and down. */
  cover: 3,
  /** The strip of pages that follows the finger and flings. */
  slide: 4,
  follow: 5,
  none: 6,
  /** The scroll reader replaces the paged view. */
  scroll: 7,
} as const;

/** Modes the paged view shows. */
const PAGED_MODES = new Set([1, 2, 3, 4, 5, 6]);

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
