/*
 * Holds the lock as one flag, so repeated enables need only one disable.
 */
import type { WakeLock } from '../wake-lock';

export class FakeWakeLock implements WakeLock {
  held = false;

  async enable(): Promise<void> {
    this.held = true;
  }

  async disable(): Promise<void> {
    this.held = false;
  }
}
