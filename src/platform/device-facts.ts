export interface DeviceModel {
  brand: string;
  model: string;
}

/** What the device says about itself. */
export interface DeviceFacts {
  /** Rejects when the platform will not tell. */
  model(): Promise<DeviceModel>;
}

interface UserAgentData {
  brands?: { brand: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

/** The browser's client hints where it offers them, else what its user-agent text names. */
export class BrowserDeviceFacts implements DeviceFacts {
  async model(): Promise<DeviceModel> {
    const agent = navigator.userAgent;
    const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const high = await hints?.getHighEntropyValues?.(['model', 'platform']).catch(() => undefined);
    const android = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent)?.[1];
    const model = high?.model || android || hints?.platform || navigator.platform || 'Browser';
    const brand = high?.platform || hints?.platform || (agent.includes('Android') ? 'Android' : 'Web');
    return { brand, model };
  }
}
