/*
 * Keeps time as a plain number and holds timers in a list until advance moves the clock to them.
 * Timeouts and intervals share that list and one id sequence, so either clear method removes
 * either kind. Between firings advance drains microtasks, which lets promise code add or clear
 * timers before the next one is picked.
 */
import type { Clock, TimerHandle } from '../clock';

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** A clock that moves only when told to; timers fire in time order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // At least 1, because a repeat of 0 would stay due at the same instant and advance would never
    // finish.
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing every timer due on the way, with awaits between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      // The strict comparison gives a tie to the timer earlier in the list.
      const next = this.timers.reduce<Timer | null>((a, t) => (a === null || t.at < a.at ? t : a), null);
      if (!next || next.at > end) break;
      this.time = next.at;
      // Removed or moved on before its callback runs, so the callback can clear its own interval.
      if (next.every === null) this.clearTimeout(next.id);
      else next.at += next.every;
      next.fn();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, fn });
    return id;
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
