import { AppConfig, type Clock, clock, deployment } from '../../core';
import {
  type ConnectionKind,
  type DeviceFacts,
  devicePorts,
  FDevice,
  loadOnce,
  platform,
} from '../../platform';
import { extractBrowserVersion } from './browser-version';
import { isValidIpAddress, isValidIpv4Address, isValidIpv6Address } from './ip-address-check';
import { fetchIpAddress } from './ip-echo';
import { localIsoTime } from './local-time';
import { countryOf, FALLBACK_LANGUAGE, languageOf, UNKNOWN } from './locale-facts';

/** How long a second caller waits, once, on a public-address lookup already running. */
export const IN_FLIGHT_WAIT_MS = 500;

/** The order in which connection kinds name the network: Wi-Fi with a VPN is "wifi". */
const NETWORK_ORDER: ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'none', 'vpn'];

export interface EchoEndpoints {
  general: readonly string[];
  ipv4: readonly string[];
  ipv6: readonly string[];
}

/** Where the facts come from; the app's are the defaults, tests give fakes. */
export interface DeviceInfoSources {
  facts(): DeviceFacts;
  deviceUuid(): Promise<string>;
  /** The installed package's name, for a build whose configuration has none. */
  packageName(): Promise<string>;
  clock(): Clock;
  fetchIp(url: string): Promise<string | null>;
  endpoints: EchoEndpoints;
  /** False while the device reports no connection: no echo is asked then. */
  isConnected(): boolean;
}

const appSources = (): DeviceInfoSources => ({
  facts: () => devicePorts().deviceFacts,
  deviceUuid: () => FDevice.getDeviceUuid(),
  packageName: async () => (await platform().packageInfo.read()).packageName,
  clock,
  fetchIp: (url) => fetchIpAddress(url, clock(), (input, init) => fetch(input, init)),
  endpoints: deployment.ipEcho,
  isConnected: () => platform().connectivity.isConnected(),
});

type AddressCache = 'any' | 'v4' | 'v6';

/**
 * The device, build, locale, network, screen and public-address facts the tracker stamps on
 * every event. Each answers a value, a failure its fallback and a debug line, except the device
 * id, whose failure reaches the caller. Facts that cannot change are read once.
 */
export class DeviceInfoUtil {
  private static instance: DeviceInfoUtil | undefined;

  static get shared(): DeviceInfoUtil {
    DeviceInfoUtil.instance ??= new DeviceInfoUtil();
    return DeviceInfoUtil.instance;
  }

  private readonly deviceId = loadOnce(() => this.sources.deviceUuid());
  private attributionDeviceId: string | null = null;
  private osVersion: string | null = null;
  private deviceModel: { brand: string; model: string } | null = null;
  private bundleId: string | null = null;
  private defaultUserAgent: string | null = null;
  private browserVersion: string | null = null;
  private readonly addresses: Record<AddressCache, string | null> = { any: null, v4: null, v6: null };
  private lastNetwork: string | null = null;
  private lookupInFlight = false;

  constructor(private readonly sources: DeviceInfoSources = appSources()) {}

  /** Rejects when the secure store fails; a failed read is asked again next time. */
  async getDeviceId(): Promise<string> {
    return this.deviceId();
  }

  async getAttributionDeviceId(): Promise<string> {
    this.attributionDeviceId ??= await this.getDeviceId();
    return this.attributionDeviceId;
  }

  async getOSVersion(): Promise<string> {
    this.osVersion ??= this.guard('OS version', () => this.sources.facts().osVersion() || UNKNOWN, UNKNOWN);
    return this.osVersion;
  }

  async getDeviceBrand(): Promise<string> {
    return (await this.model()).brand;
  }

  async getDeviceModel(): Promise<string> {
    return (await this.model()).model;
  }

  getAppVersion(): string {
    return AppConfig.version || '1.0.0';
  }

  async getBundleId(): Promise<string> {
    if (this.bundleId !== null) return this.bundleId;
    let id = AppConfig.packageName;
    if (!id) {
      id = await this.sources.packageName().catch((error: unknown) => {
        debug('package name', error);
        return '';
      });
      if (id) AppConfig.packageName = id;
    }
    this.bundleId = id;
    return id;
  }

  getLanguage(): string {
    return this.guard('language', () => languageOf(this.sources.facts().locale()), FALLBACK_LANGUAGE);
  }

  getCountry(): string {
    return this.guard('country', () => countryOf(this.sources.facts().locale()), UNKNOWN);
  }

  getTimeZone(): string {
    return this.guard('time zone', () => this.sources.facts().timeZone() || UNKNOWN, UNKNOWN);
  }

  getCurrentTime(): string {
    return localIsoTime(new Date(this.sources.clock().now()));
  }

  getCurrentTimestamp(): number {
    return Math.floor(this.sources.clock().now());
  }

  async getNetworkType(): Promise<string> {
    return this.guard(
      'network type',
      () => {
        const kinds = this.sources.facts().connectionKinds();
        return NETWORK_ORDER.find((kind) => kinds.includes(kind)) ?? 'unknown';
      },
      'unknown',
    );
  }

  getScreenWidth(): number {
    return this.guard('screen', () => this.sources.facts().screen()?.width ?? 0, 0);
  }

  getScreenHeight(): number {
    return this.guard('screen', () => this.sources.facts().screen()?.height ?? 0, 0);
  }

  getScreenPixelRatio(): number {
    return this.guard('screen', () => this.sources.facts().screen()?.pixelRatio ?? 0, 0);
  }

  /** "<app>/<version>[+<build>] (<bundle id>; <model>; <OS version>)". */
  async getAttributionUserAgent(): Promise<string> {
    const build = AppConfig.buildNumber ? `+${AppConfig.buildNumber}` : '';
    const [bundle, model, os] = [
      await this.getBundleId(),
      await this.getDeviceModel(),
      await this.getOSVersion(),
    ];
    return `${AppConfig.appName}/${this.getAppVersion()}${build} (${bundle}; ${model}; ${os})`;
  }

  async getBrowserVersion(): Promise<string> {
    if (this.browserVersion === null) {
      const agent = await this._getDefaultUserAgent();
      this.browserVersion = this.guard('browser version', () => extractBrowserVersion(agent), '');
    }
    return this.browserVersion;
  }

  /** Any family; a caller that meets a running lookup waits once and takes what is there then. */
  async getIPAddress(): Promise<string | null> {
    await this._refreshIpCacheIfNetworkChanged();
    if (this.addresses.any !== null) return this.addresses.any;
    if (this.lookupInFlight) {
      await new Promise<void>((resolve) => this.sources.clock().setTimeout(resolve, IN_FLIGHT_WAIT_MS));
      return this.addresses.any;
    }
    this.lookupInFlight = true;
    try {
      return await this.lookUp('any', this.sources.endpoints.general, isValidIpAddress);
    } finally {
      this.lookupInFlight = false;
    }
  }

  async getIPv4Address(): Promise<string | null> {
    await this._refreshIpCacheIfNetworkChanged();
    return this.addresses.v4 ?? this.lookUp('v4', this.sources.endpoints.ipv4, isValidIpv4Address);
  }

  async getIPv6Address(): Promise<string | null> {
    await this._refreshIpCacheIfNetworkChanged();
    return this.addresses.v6 ?? this.lookUp('v6', this.sources.endpoints.ipv6, isValidIpv6Address);
  }

  async _getDefaultUserAgent(): Promise<string> {
    if (this.defaultUserAgent === null) {
      const own = this.guard('user agent', () => this.sources.facts().userAgent(), '');
      this.defaultUserAgent = own || (await this.getAttributionUserAgent());
    }
    return this.defaultUserAgent;
  }

  /** A new network may mean a new public address: every address cache is emptied. */
  async _refreshIpCacheIfNetworkChanged(): Promise<void> {
    const network = await this.getNetworkType();
    if (this.lastNetwork !== null && this.lastNetwork !== network) {
      this.addresses.any = null;
      this.addresses.v4 = null;
      this.addresses.v6 = null;
    }
    this.lastNetwork = network;
  }

  /**
   * The endpoints one after another; the first answer that passes the check is cached. Offline
   * none is asked: each would fail, for every event stamped.
   */
  async _fetchIpAddressFromEndpoints(
    endpoints: readonly string[],
    validator: (ip: string) => boolean,
  ): Promise<string | null> {
    if (!this.sources.isConnected()) return null;
    for (const url of endpoints) {
      const ip = await this.sources.fetchIp(url).catch(() => null);
      if (ip !== null && validator(ip)) return ip;
      if (ip !== null) console.debug('address echo answered something else', url);
    }
    return null;
  }

  private async lookUp(
    cache: AddressCache,
    endpoints: readonly string[],
    validator: (ip: string) => boolean,
  ): Promise<string | null> {
    const ip = await this._fetchIpAddressFromEndpoints(endpoints, validator);
    if (ip !== null) this.addresses[cache] = ip;
    return ip;
  }

  private async model(): Promise<{ brand: string; model: string }> {
    if (this.deviceModel === null) {
      this.deviceModel = await this.sources
        .facts()
        .model()
        .then(
          ({ brand, model }) => ({ brand: brand || UNKNOWN, model: model || UNKNOWN }),
          (error: unknown) => {
            debug('device model', error);
            return { brand: UNKNOWN, model: UNKNOWN };
          },
        );
    }
    return this.deviceModel;
  }

  private guard<T>(what: string, read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      debug(what, error);
      return fallback;
    }
  }
}

function debug(what: string, error: unknown): void {
  console.debug(`device facts: no ${what}`, error instanceof Error ? error.message : 'unknown error');
}
