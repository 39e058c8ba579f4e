export interface Connectivity {
  /** False only when the platform positively reports no connection. */
  isConnected(): Promise<boolean>;
}

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

export class FixedConnectivity implements Connectivity {
  constructor(public connected: boolean) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
