/** A class used as the subscription key of its events. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type Unsubscribe = () => void;

interface Subscription {
  type: EventClass<object>;
  listener: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus: events are delivered in a later turn, in firing order, to those subscribed at
 * the time of firing and still subscribed at delivery. Nothing is replayed to late subscribers.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    const receivers = this.subscriptions.filter((s) => event instanceof s.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const s of receivers) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (error) {
          // One failing receiver must not keep the news from the others.
          console.error('event receiver failed', error);
        }
      }
    });
  }

  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): Unsubscribe {
    const sub: Subscription = {
      type: type as EventClass<object>,
      listener: listener as (event: object) => void,
      active: true,
    };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

export const eventBus = new EventBus();
