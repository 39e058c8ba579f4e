export interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

/** Where the app's own version facts come from (the bundle here, the installed package elsewhere). */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export class StaticPackageInfo implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
