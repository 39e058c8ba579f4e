import { AnimationStatus, type AnimationStatusListener } from './animation-status';
import { FrameScheduler } from './frame-scheduler';

interface Run {
  readonly from: number;
  /** Milliseconds the run takes from `from` to 1. */
  readonly length: number;
  startTime: number | null;
}

/**
 * A frame-driven controller whose value runs linearly from 0 to 1 over `duration`. It keeps its
 * own list of the status listeners registered on it, so an animation can tell whether its
 * listener is still there. It ticks only while it runs.
 */
export class AnimationControllerWithListenerNumber {
  /** Milliseconds of a run from 0 to 1; the page manager sets it. */
  duration: number | null = null;
  readonly statusListeners: AnimationStatusListener[] = [];
  private readonly listeners: (() => void)[] = [];
  private currentValue = 0;
  private currentStatus = AnimationStatus.dismissed;
  private reportedStatus = AnimationStatus.dismissed;
  private run: Run | null = null;

  constructor(private readonly frames: FrameScheduler = FrameScheduler.shared) {}

  get value(): number {
    return this.currentValue;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isCompleted(): boolean {
    return this.currentStatus === AnimationStatus.completed;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs from the current value to 1, in the share of `duration` that is left. */
  forward(): void {
    if (this.duration === null) throw new Error('the controller has no duration');
    this.stop();
    if (this.currentValue >= 1) {
      this.currentValue = 1;
      this.currentStatus = AnimationStatus.completed;
      this.reportStatus();
      return;
    }
    this.currentStatus = AnimationStatus.forward;
    this.run = { from: this.currentValue, length: this.duration * (1 - this.currentValue), startTime: null };
    this.frames.addTicker(this.tick);
    this.reportStatus();
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.currentValue = 0;
    this.currentStatus = AnimationStatus.dismissed;
    this.notifyListeners();
    this.reportStatus();
  }

  /** Stops where it is; the status stays. */
  stop(): void {
    if (!this.run) return;
    this.run = null;
    this.frames.removeTicker(this.tick);
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    const at = this.statusListeners.indexOf(listener);
    if (at >= 0) this.statusListeners.splice(at, 1);
  }

  dispose(): void {
    this.stop();
    this.listeners.length = 0;
    this.statusListeners.length = 0;
  }

  private readonly tick = (timeMs: number): void => {
    const run = this.run;
    if (!run) return;
    run.startTime ??= timeMs;
    const progress = run.length > 0 ? Math.min(1, (timeMs - run.startTime) / run.length) : 1;
    this.currentValue = run.from + (1 - run.from) * progress;
    if (progress >= 1) {
      this.currentValue = 1;
      this.currentStatus = AnimationStatus.completed;
      this.stop();
    }
    this.notifyListeners();
    this.reportStatus();
  };

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private reportStatus(): void {
    if (this.currentStatus === this.reportedStatus) return;
    this.reportedStatus = this.currentStatus;
    for (const listener of [...this.statusListeners]) listener(this.currentStatus);
  }
}
