// Test helpers: views rendered inside a theme scope, with translations and an
// in-memory preferences store.
import type { ReactNode } from 'react';
import { initAppI18n } from '../../core/l10n/i18n';
import { prefKeys } from '../../core/storage/preference_schema';
import type { Preferences } from '../../core/storage/preferences_types';
import { AppThemeScope } from './app_theme_scope';
import { SorlaThemeMode } from './theme_mode';

/** Preferences in memory; `failWrites` makes every write report failure. */
export class MemoryPreferences implements Preferences {
  /**
   * One map holds all three kinds of value, and each getter filters by the runtime type. A key
   * written with setInt therefore reads as null through getString, while containsKey still reports
   * it.
   */
  readonly values = new Map<string, string | boolean | number>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  /**
   * The shared path of the three setters. Being async, it hands back a promise even though the map
   * changes at once; with `failWrites` set it resolves to false and the earlier value stays
   * readable.
   */
  private async put(key: string, value: string | boolean | number) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  setString(key: string, value: string) {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.put(key, value);
  }
  setInt(key: string, value: number) {
    return this.put(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
  async clear() {
    this.values.clear();
    return true;
  }
}

/** Renders children in a theme scope of the given mode (light by default), with Korean texts. */
export function ThemeTestScope({
  mode = SorlaThemeMode.light,
  preferences,
  children,
}: {
  mode?: SorlaThemeMode;
  preferences?: Preferences;
  children: ReactNode;
}) {
  // Runs during the render, before React gets to the children; in an effect it would come after
  // their first draw.
  initAppI18n('ko');
  // The seeded store agrees with `initialMode`: for dark, index 1, it holds
  // {"themeMode":1,"defaultThemeMode":1}, so reading the saved settings yields the same mode. A
  // store passed in is used as it stands, and `mode` is not written to it.
  const prefs =
    preferences ??
    new MemoryPreferences({
      [prefKeys.sorlaThemePreferences.key]: JSON.stringify({
        themeMode: mode.index,
        defaultThemeMode: mode.index,
      }),
    });
  return (
    <AppThemeScope initialMode={mode} preferences={prefs} root={false}>
      {children}
    </AppThemeScope>
  );
}
