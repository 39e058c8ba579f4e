import { action, makeObservable, observable } from 'mobx';
import { clock, type TimerHandle } from '../../core';

/** About one frame; the slide's value is worked out from the clock, not from the tick count. */
const TICK_MS = 16;

/**
 * A linear animation from 0 to 1 and back. Starting a run cancels the one under way; the
 * completion of a cancelled run is never reported.
 */
export class MenuSlideController {
  value = 0;
  private timer: TimerHandle | null = null;

  constructor(readonly durationMs: number) {
    makeObservable<MenuSlideController, 'setValue'>(this, { value: observable, setValue: action });
  }

  /** Runs from 0 up to 1; `done` is called when it gets there. */
  forward(done?: () => void): void {
    this.run(0, 1, done);
  }

  /** Runs from 1 down to 0; `done` is called when it gets there. */
  reverse(done?: () => void): void {
    this.run(1, 0, done);
  }

  dispose(): void {
    this.stop();
  }

  private run(from: number, to: number, done?: () => void): void {
    this.stop();
    this.setValue(from);
    const start = clock().now();
    this.timer = clock().setInterval(() => {
      const t = Math.min(1, (clock().now() - start) / this.durationMs);
      this.setValue(from + (to - from) * t);
      if (t < 1) return;
      this.stop();
      done?.();
    }, TICK_MS);
  }

  private stop(): void {
    if (this.timer === null) return;
    clock().clearInterval(this.timer);
    this.timer = null;
  }

  private setValue(value: number): void {
    this.value = value;
  }
}
