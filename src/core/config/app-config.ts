import type { PackageInfoSource } from '../../platform';
import { deployment } from './deployment';
import { ZellConfig } from './zell-config';

/** The app configuration, filled in two stages at start and read everywhere. */
export class AppConfig {
  static appName = 'Quillmere';
  static tenantId = '';
  static defaultChannelId = '';
  static paymentChannelId = '';
  static version = '';
  static buildNumber = '';
  static packageName = '';
  /** Notices searched by the notice look-ups; nothing fills it. */
  static notices: unknown[] = [];

  static initAppInfo(): void {
    AppConfig._initQuillmereConfig();
  }

  private static _initQuillmereConfig(): void {
    ZellConfig.CLIENT_ID = deployment.clientId;
    ZellConfig.CLIENT_SECRET = deployment.clientSecret;
    ZellConfig.TENANT_ID = deployment.tenantId;
    AppConfig.appName = 'Quillmere';
    AppConfig.tenantId = ZellConfig.TENANT_ID;
    AppConfig.defaultChannelId = '1937478735761571841';
    AppConfig.paymentChannelId = '2023281049729847296';
  }

  /** Reads the package facts; on failure they stay "". */
  static async initPackageInfo(source: PackageInfoSource): Promise<void> {
    try {
      const info = await source.read();
      AppConfig.version = info.version;
      AppConfig.buildNumber = info.buildNumber;
      AppConfig.packageName = info.packageName;
    } catch (error) {
      console.warn('package information unavailable', error);
    }
  }
}
