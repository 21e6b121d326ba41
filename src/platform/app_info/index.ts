/*
 * Chooses the app info source by platform: the browser one is built at once, the device one sits
 * behind a dynamic import, so a browser never loads that module from here.
 */
import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded, isNativePlatform } from '../native';
import type { AppInfoSource, PackageInfo } from './app_info_source';
import { BrowserAppInfoSource } from './browser_app_info_source';

export type { AppInfoSource, DeviceInfo, PackageInfo } from './app_info_source';

/** `build` gives the browser its package facts (the build settings). */
export function createAppInfoSource(build: PackageInfo): AppInfoSource {
  if (!isNativePlatform()) return new BrowserAppInfoSource(build);
  const loaded = loadOnce(() =>
    import('./capacitor_app_info_source').then((m) => new m.CapacitorAppInfoSource()),
  );
  // These are the two methods of AppInfoSource, listed by name because the real object does not
  // exist until the import finishes.
  return forwardWhenLoaded(loaded, ['packageInfo', 'deviceInfo']);
}
