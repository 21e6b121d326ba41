/*
 * Reads the app and device facts from the Capacitor plugins, asking again on each call. A plugin
 * failure reaches the caller as a rejection.
 */
import { Device } from '@capacitor/device';
import type { AppInfoSource, DeviceInfo, PackageInfo } from './app_info_source';

export class CapacitorAppInfoSource implements AppInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    // The plugin's `build` and `id` become `buildNumber` and `packageName`.
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion };
  }
}
