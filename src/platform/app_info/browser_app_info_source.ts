// In the browser the package facts are the build settings; the device facts come
// from the browser (what @capacitor/device reads from the user agent), whose code
// loads with the first request that sends them, not at start.
import type { AppInfoSource, DeviceInfo, PackageInfo } from './app_info_source';

export class BrowserAppInfoSource implements AppInfoSource {
  constructor(private readonly build: PackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.build;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return { model: info.model || 'unknown', osVersion: info.osVersion || 'unknown' };
    } catch {
      return { model: 'unknown', osVersion: 'unknown' };
    }
  }
}
