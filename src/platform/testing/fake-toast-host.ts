/*
 * Keeps each request in order and counts cancels; cancelling leaves the list alone, so messages
 * still returns the earlier texts.
 */
import type { ToastHost, ToastRequest } from '../toast-host';

/** Remembers what was shown, for tests. */
export class FakeToastHost implements ToastHost {
  readonly shown: ToastRequest[] = [];
  cancelled = 0;

  show(request: ToastRequest): void {
    this.shown.push(request);
  }

  cancel(): void {
    this.cancelled++;
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
