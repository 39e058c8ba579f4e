/** A change-notifying object: listeners are told each time it changes. */
export class BaseProvider {
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The base of the reader's view models. */
export class BaseViewModel extends BaseProvider {
  disposed = false;

  override dispose(): void {
    super.dispose();
    this.disposed = true;
  }
}
