export interface Connectivity {
  /** False only when the platform positively reports no connection. */
  isConnected(): Promise<boolean>;
  /** Calls the listener each time the connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onReconnect(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

export class FixedConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(public connected: boolean) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection comes back: connected again, and every listener hears it. */
  reconnect(): void {
    this.connected = true;
    for (const listener of [...this.listeners]) listener();
  }
}
