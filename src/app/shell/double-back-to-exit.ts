import { clock } from '../../core';

/** A second back press within two whole seconds of the first leaves the app. */
export class DoubleBackToExit {
  lastBackPressedAt: number | null = null;

  constructor(
    private readonly exit: () => void,
    private readonly warn: () => void,
  ) {}

  press(): void {
    const now = clock().now();
    if (this.lastBackPressedAt !== null && Math.floor((now - this.lastBackPressedAt) / 1000) < 2) {
      this.exit();
      return;
    }
    this.warn();
    this.lastBackPressedAt = now;
  }
}
