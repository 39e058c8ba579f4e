import { Curves } from '../../core';

const BOOK_MS = 1200;
const PULSE_MS = 1500;
const TEXT_MS = 800;
const RING_STAGGER = 0.3;

export interface RingLook {
  opacity: number;
  scale: number;
}

export interface LoadingFrame {
  /** Turning-page progress, 0 to 1, eased. */
  flip: number;
  rings: RingLook[];
  textOpacity: number;
}

/** The loading page's three timelines, as values at a moment since the page appeared. */
export class LoadingAnimation {
  static at(elapsedMs: number): LoadingFrame {
    const pulse = (elapsedMs % PULSE_MS) / PULSE_MS;
    const textPhase = (elapsedMs % (2 * TEXT_MS)) / TEXT_MS;
    const text = textPhase <= 1 ? textPhase : 2 - textPhase;
    return {
      flip: Curves.easeInOut((elapsedMs % BOOK_MS) / BOOK_MS),
      rings: [0, 1, 2].map((k) => LoadingAnimation.ring(k, pulse)),
      textOpacity: 0.5 + 0.5 * Curves.easeInOut(text),
    };
  }

  /** Ring k at pulse value c: grows from 0.6 to 1.2 of its size while it fades, 0.3 of a cycle apart. */
  static ring(k: number, c: number): RingLook {
    const t = (c + RING_STAGGER * k) % 1;
    return { opacity: Math.min(Math.max(1 - t, 0), 0.4), scale: 0.6 + 0.6 * t };
  }

  /** Horizontal scale of the turning page: lying right at 0, edge-on at 0.5, lying left at 1. */
  static flipScale(flip: number): number {
    const f = Math.abs(Math.cos(flip * Math.PI));
    return flip < 0.5 ? f : -f;
  }
}
