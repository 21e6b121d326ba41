import { loadOnce } from '../../core/util/load_once';
import { isNativePlatform } from '../native';
import { BrowserPreferencesBackend } from './browser_preferences_backend';
import type { PreferencesBackend } from './preferences_backend';

export type { PreferencesBackend } from './preferences_backend';
export { BrowserPreferencesBackend } from './browser_preferences_backend';

/** The device's store: the preferences plugin in a native shell (loaded on first use), localStorage in the browser. */
export function createPreferencesBackend(): PreferencesBackend {
  if (!isNativePlatform()) return new BrowserPreferencesBackend();
  const loaded = loadOnce(() =>
    import('./capacitor_preferences_backend').then((m) => new m.CapacitorPreferencesBackend()),
  );
  return {
    keys: () => loaded().then((b) => b.keys()),
    get: (key) => loaded().then((b) => b.get(key)),
    set: (key, value) => loaded().then((b) => b.set(key, value)),
    remove: (key) => loaded().then((b) => b.remove(key)),
    clear: () => loaded().then((b) => b.clear()),
  };
}
