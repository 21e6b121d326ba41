/*
 * Answers with whatever `pkg` and `device` hold at the time of the call; both are public, so a
 * test can replace them between calls.
 */
import type { AppInfoSource, DeviceInfo, PackageInfo } from './app_info_source';

export class FakeAppInfoSource implements AppInfoSource {
  constructor(
    public pkg: PackageInfo = { version: '1.4.2', buildNumber: '42', packageName: 'com.sorla.app.dev' },
    public device: DeviceInfo = { model: 'Pixel 8', osVersion: '14' },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return this.device;
  }
}
