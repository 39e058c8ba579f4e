export type TimerHandle = number;

/** All timers go through a clock so tests can drive time by hand. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => globalThis.clearTimeout(h),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => globalThis.clearInterval(h),
};

let active: Clock = systemClock;

export function clock(): Clock {
  return active;
}

export function setClock(next: Clock): void {
  active = next;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => active.setTimeout(resolve, ms));
}
