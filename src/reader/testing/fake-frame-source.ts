import type { FrameSource } from '../turn/frame-scheduler';

/** Animation frames by hand: `frame(time)` runs what was requested, as a display refresh would. */
export class FakeFrameSource implements FrameSource {
  private readonly callbacks = new Map<number, (timeMs: number) => void>();
  private nextHandle = 1;
  /** Frames run so far. */
  frames = 0;

  request(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  get requested(): boolean {
    return this.callbacks.size > 0;
  }

  frame(timeMs: number): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    if (due.length > 0) this.frames++;
    for (const callback of due) callback(timeMs);
  }

  /** Runs frames 16 ms apart from `startMs` until none is requested or `limit` frames ran. */
  runUntilIdle(startMs = 0, limit = 200): number {
    let time = startMs;
    for (let i = 0; i < limit && this.requested; i++) {
      this.frame(time);
      time += 16;
    }
    return time;
  }
}
