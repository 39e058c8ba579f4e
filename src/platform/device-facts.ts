import { capabilities } from './capabilities';

export interface DeviceModel {
  brand: string;
  model: string;
}

/** The size of the app's window in logical pixels and the pixels per logical pixel. */
export interface ScreenFacts {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Connection kinds as the tracker names them. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'vpn' | 'other';

/** What the device says about itself. */
export interface DeviceFacts {
  /** Rejects when the platform will not tell. */
  model(): Promise<DeviceModel>;
  /** The operating system and its version ("Android 13", "Windows NT 10.0"); "" when unknown. */
  osVersion(): string;
  /** The current locale as a language tag ("en-US"); "" when unknown. */
  locale(): string;
  /** The name of the local time zone ("Europe/Berlin"); "" when unknown. */
  timeZone(): string;
  /** The current connection kinds; empty when the platform does not say. */
  connectionKinds(): ConnectionKind[];
  /** The browser's own user-agent text. */
  userAgent(): string;
  /** None before there is a window to measure. */
  screen(): ScreenFacts | null;
}

interface UserAgentData {
  brands?: { brand: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

interface NetworkInformation {
  type?: string;
}

/** The operating-system text that a user-agent text names, else "". */
export function osFromUserAgent(agent: string): string {
  const match =
    /(Android [\d.]+)/.exec(agent) ??
    /((?:iPhone )?OS [\d_]+) like Mac OS X/.exec(agent) ??
    /(Mac OS X [\d_.]+)/.exec(agent) ??
    /(Windows NT [\d.]+)/.exec(agent) ??
    /(CrOS \S+ [\d.]+)/.exec(agent) ??
    /(Linux [^;)]*)/.exec(agent);
  return match?.[1] ?? '';
}

/** The Network Information API's kinds in the tracker's words ("cellular" is "mobile"). */
export function connectionKindsOf(type: string | undefined, online: boolean): ConnectionKind[] {
  if (!online) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    case undefined:
    case 'unknown':
      return [];
    default:
      return ['other'];
  }
}

/** The browser's client hints where it offers them, else what its user-agent text names. */
export class BrowserDeviceFacts implements DeviceFacts {
  private hints(): UserAgentData | undefined {
    return capabilities().clientHints
      ? (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
      : undefined;
  }

  async model(): Promise<DeviceModel> {
    const agent = navigator.userAgent;
    const hints = this.hints();
    const high = await hints?.getHighEntropyValues?.(['model', 'platform']).catch(() => undefined);
    const android = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent)?.[1];
    const model = high?.model || android || hints?.platform || navigator.platform || 'Browser';
    const brand = high?.platform || hints?.platform || (agent.includes('Android') ? 'Android' : 'Web');
    return { brand, model };
  }

  osVersion(): string {
    if (!capabilities().dom) return '';
    return osFromUserAgent(navigator.userAgent) || this.hints()?.platform || '';
  }

  locale(): string {
    return capabilities().dom ? navigator.language : '';
  }

  /**
   * The zone's IANA name. `Temporal` answers it at once; the first date format of a page costs
   * about 100 ms on a mid-range phone (the locale's calendar data loads), so it is only the
   * fallback.
   */
  timeZone(): string {
    const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?(): string } } }).Temporal;
    return temporal?.Now?.timeZoneId?.() ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }

  connectionKinds(): ConnectionKind[] {
    if (!capabilities().dom) return [];
    const connection = capabilities().networkInformation
      ? (navigator as Navigator & { connection?: NetworkInformation }).connection
      : undefined;
    return connectionKindsOf(connection?.type, navigator.onLine !== false);
  }

  userAgent(): string {
    return capabilities().dom ? navigator.userAgent : '';
  }

  screen(): ScreenFacts | null {
    if (!capabilities().dom) return null;
    return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio };
  }
}
