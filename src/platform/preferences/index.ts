import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded, isNativePlatform } from '../native';
import { BrowserPreferencesBackend } from './browser_preferences_backend';
import type { PreferencesBackend } from './preferences_backend';

export type { PreferencesBackend } from './preferences_backend';
export { BrowserPreferencesBackend } from './browser_preferences_backend';
export { isPageStorageRefused } from './page_storage';

/** The device's store: the preferences plugin in a native shell (loaded on first use), localStorage in the browser. */
export function createPreferencesBackend(): PreferencesBackend {
  if (!isNativePlatform()) return new BrowserPreferencesBackend();
  const loaded = loadOnce(() =>
    import('./capacitor_preferences_backend').then((m) => new m.CapacitorPreferencesBackend()),
  );
  return forwardWhenLoaded(loaded, ['keys', 'get', 'set', 'remove', 'clear']);
}
