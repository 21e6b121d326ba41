export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

export interface DeviceInfo {
  readonly model: string;
  readonly osVersion: string;
}

/** Facts about the installed app and the device it runs on. */
export interface AppInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}
