import type { Unsubscribe } from './billing-client';

/** Listeners of one kind of event, each told in the order it subscribed. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (error) {
        console.debug('billing listener failed', error);
      }
    }
  }
}
