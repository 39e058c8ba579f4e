import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(public connected: boolean) {}

  isConnected(): boolean {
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
