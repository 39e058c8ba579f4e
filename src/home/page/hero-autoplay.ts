import { clock, type TimerHandle } from '../../core';

/** Time between two slides of the hero. */
export const HERO_INTERVAL_MS = 3000;

/**
 * The hero's timer: one step every 3 s while there are at least two slides, none while a finger
 * holds the carousel or while it is off screen; letting go starts the wait afresh.
 */
export class HeroAutoplay {
  private timer: TimerHandle | null = null;
  private count = 0;
  private held = false;
  private onScreen = true;

  constructor(private readonly step: () => void) {}

  setCount(count: number): void {
    this.count = count;
    this.restart();
  }

  hold(): void {
    this.held = true;
    this.stop();
  }

  release(): void {
    this.held = false;
    this.restart();
  }

  /** Out of sight (scrolled away, another tab) the carousel stands still. */
  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    this.restart();
  }

  dispose(): void {
    this.stop();
    this.count = 0;
  }

  private restart(): void {
    this.stop();
    if (this.count < 2 || this.held || !this.onScreen) return;
    this.timer = clock().setInterval(() => this.step(), HERO_INTERVAL_MS);
  }

  private stop(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }
}
