/** A page that wants to know when another route covers or uncovers it. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed pages when routes are pushed over them and popped off them. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    return () => this.unsubscribe(entryId, aware);
  }

  unsubscribe(entryId: number, aware: RouteAware): void {
    const set = this.subscribers.get(entryId);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(entryId);
  }

  covered(entryId: number): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) aware.didPushNext?.();
  }

  uncovered(entryId: number): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) aware.didPopNext?.();
  }

  forget(entryId: number): void {
    this.subscribers.delete(entryId);
  }
}
