import { clock } from './clock';

/**
 * Awaits a step, but gives up after `ms` or on failure and answers the fallback instead, so a
 * step that hangs or throws cannot keep the app from starting.
 */
export function withFallback<T>(step: () => Promise<T>, fallback: T, ms: number, label: string): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      clock().clearTimeout(timer);
      resolve(value);
    };
    const timer = clock().setTimeout(() => {
      console.warn(`${label}: no answer after ${ms} ms, going on without it`);
      finish(fallback);
    }, ms);
    let running: Promise<T>;
    try {
      running = step();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(finish, (error: unknown) => {
      console.warn(`${label} failed, going on without it`, error);
      finish(fallback);
    });
  });
}
