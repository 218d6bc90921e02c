// The app's own version, as the platform reports it.

export interface PackageInfo {
  getVersion(): Promise<string>;
}

export class StaticPackageInfo implements PackageInfo {
  constructor(private readonly version: string) {}
  async getVersion(): Promise<string> {
    return this.version;
  }
}

let current: PackageInfo | undefined;

export function packageInfo(): PackageInfo {
  // `||` rather than `??` lets an empty version fall back to '1.0.0' too. The instance is built on
  // the first call unless `setPackageInfo` came before.
  current ??= new StaticPackageInfo(import.meta.env?.VITE_APP_VERSION || '1.0.0');
  return current;
}

export function setPackageInfo(impl: PackageInfo): void {
  current = impl;
}
