import type { BaseAnimationPage } from './base-animation-page';
import { NoPageAnimation } from './no-page-animation';
import type { Size } from './point';
import { SimulationTurnPageAnimation } from './simulation-turn-page-animation';

/** The settings' animation modes. */
export const PageTurnMode = {
  curl: 1,
  /** The scroll reader replaces the paged view. */
  scroll: 7,
} as const;

/** Modes the paged view shows; the ones whose animation is not built yet turn without one. */
const PAGED_MODES = new Set([1, 2, 3, 4, 5, 6]);

export class PageTurnModes {
  /** Whether the paged view handles the mode. */
  static isPaged(mode: number): boolean {
    return PAGED_MODES.has(mode);
  }

  /** The animation object of a mode, or null for a mode the paged view does not show. */
  static animationFor(mode: number, size: Size): BaseAnimationPage | null {
    if (mode === PageTurnMode.curl) return new SimulationTurnPageAnimation(size);
    if (PageTurnModes.isPaged(mode)) return new NoPageAnimation(size);
    return null;
  }
}
