import { Capacitor } from '@capacitor/core';
import type { AppInfoSource, PackageInfo } from './app_info_source';
import { BrowserAppInfoSource } from './browser_app_info_source';
import { CapacitorAppInfoSource } from './capacitor_app_info_source';

export type { AppInfoSource, DeviceInfo, PackageInfo } from './app_info_source';

/** `build` gives the browser its package facts (the build settings). */
export function createAppInfoSource(build: PackageInfo): AppInfoSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppInfoSource() : new BrowserAppInfoSource(build);
}
