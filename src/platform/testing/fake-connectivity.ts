import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  constructor(public connected: boolean) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
