import { Curves } from '../../core';

const BOOK_MS = 1200;
const PULSE_MS = 1500;
const TEXT_MS = 800;
const RING_STAGGER = 0.3;
/** Samples of the page turn per cycle; between them the scale moves linearly. */
const FLIP_STEPS = 48;
/** `Curves.easeInOut` as the browser writes it. */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface LoopingAnimation {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
}

/**
 * The loading page's three timelines as keyframe animations of transform and opacity only, so
 * the browser runs them on the compositor with no script per frame.
 */
export class LoadingAnimation {
  /** Ring k: grows from 0.6 to 1.2 of its size while it fades, 0.3 of a pulse behind ring k - 1. */
  static ringLoop(k: number): LoopingAnimation {
    // Opacity holds at its 0.4 cap until 0.6 of the pulse, then falls linearly to 0; the scale is linear.
    const at = (offset: number, opacity: number) => ({
      offset,
      opacity,
      transform: `scale(${0.6 + 0.6 * offset})`,
    });
    return {
      keyframes: [at(0, 0.4), at(0.6, 0.4), at(1, 0)],
      timing: {
        duration: PULSE_MS,
        iterations: Infinity,
        easing: 'linear',
        iterationStart: (RING_STAGGER * k) % 1,
      },
    };
  }

  /** The turning page, scaled about the spine: eased over one cycle from lying right to lying left. */
  static pageLoop(): LoopingAnimation {
    const keyframes: Keyframe[] = [];
    for (let i = 0; i <= FLIP_STEPS; i++) {
      const flip = Curves.easeInOut(i / FLIP_STEPS);
      keyframes.push({ offset: i / FLIP_STEPS, transform: `scaleX(${LoadingAnimation.flipScale(flip)})` });
    }
    return { keyframes, timing: { duration: BOOK_MS, iterations: Infinity, easing: 'linear' } };
  }

  /** The line of text swings eased between half and full opacity, each way in 800 ms. */
  static textLoop(): LoopingAnimation {
    return {
      keyframes: [{ opacity: 0.5 }, { opacity: 1 }],
      timing: { duration: TEXT_MS, iterations: Infinity, direction: 'alternate', easing: EASE_IN_OUT },
    };
  }

  /** Horizontal scale of the turning page: lying right at 0, edge-on at 0.5, lying left at 1. */
  static flipScale(flip: number): number {
    const f = Math.abs(Math.cos(flip * Math.PI));
    return flip < 0.5 ? f : -f;
  }
}
