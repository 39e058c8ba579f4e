import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();
  private readonly goneListeners = new Set<() => void>();

  constructor(public connected: boolean) {}

  isConnected(): boolean {
    return this.connected;
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDisconnect(listener: () => void): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }

  /** The connection comes back: connected again, and every listener hears it. */
  reconnect(): void {
    this.connected = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** The connection goes: not connected, and every listener of that hears it. */
  disconnect(): void {
    this.connected = false;
    for (const listener of [...this.goneListeners]) listener();
  }
}
