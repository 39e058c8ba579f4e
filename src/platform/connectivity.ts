export interface Connectivity {
  /** False only when the platform positively reports no connection. */
  isConnected(): Promise<boolean>;
}

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
