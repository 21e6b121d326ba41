// The theme mode and its persistence. The settings are stored as one JSON text
// under `sorlaThemePreferences`, each mode as its index.
import { defineEnum, type EnumMember } from '../../core/model/enum';
import { prefKeys, readPreference, writePreference } from '../../core/storage/preference_schema';
import { getPreferences } from '../../core/storage/preferences';
import type { Preferences } from '../../core/storage/preferences_types';

export const SorlaThemeMode = defineEnum('SorlaThemeMode', { light: null, dark: null, system: null });
export type SorlaThemeMode = EnumMember<typeof SorlaThemeMode>;

/** The mode of a start with nothing saved: a first start, or the first after a full sign-out. */
export const firstStartThemeMode = SorlaThemeMode.dark;

/** Thrown for stored settings that cannot be read. */
class UnreadableSettings extends Error {}

function readMode(json: Record<string, unknown>, key: string): SorlaThemeMode {
  const value = json[key];
  if (value === undefined || value === null) return SorlaThemeMode.light;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new UnreadableSettings(`${key} is not a whole number`);
  const mode = SorlaThemeMode.values[value];
  if (!mode) throw new UnreadableSettings(`${key} ${value} is not a mode`);
  return mode;
}

export class AppThemeSettings {
  constructor(
    /** The mode in force. */
    readonly themeMode: SorlaThemeMode,
    /** The mode the scope started with; kept for the record only. */
    readonly defaultThemeMode: SorlaThemeMode,
  ) {
    Object.freeze(this);
  }

  /** Absent or null keys read as light; anything else unreadable throws. */
  static fromJson(json: unknown): AppThemeSettings {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UnreadableSettings('theme settings are not an object');
    }
    const object = json as Record<string, unknown>;
    return new AppThemeSettings(readMode(object, 'themeMode'), readMode(object, 'defaultThemeMode'));
  }

  toJson(): { themeMode: number; defaultThemeMode: number } {
    return { themeMode: this.themeMode.index, defaultThemeMode: this.defaultThemeMode.index };
  }

  equals(other: AppThemeSettings): boolean {
    return this.themeMode === other.themeMode && this.defaultThemeMode === other.defaultThemeMode;
  }

  copyWith(changes: { themeMode?: SorlaThemeMode; defaultThemeMode?: SorlaThemeMode }): AppThemeSettings {
    return new AppThemeSettings(
      changes.themeMode ?? this.themeMode,
      changes.defaultThemeMode ?? this.defaultThemeMode,
    );
  }
}

/**
 * The saved settings, or null when nothing readable is saved (absent, empty,
 * not JSON, not an object, or a mode outside the three).
 */
export async function loadThemePreferences(preferences?: Preferences): Promise<AppThemeSettings | null> {
  const prefs = preferences ?? (await getPreferences());
  const json = readPreference(prefs, prefKeys.sorlaThemePreferences);
  if (json === null) return null;
  try {
    return AppThemeSettings.fromJson(json);
  } catch {
    return null;
  }
}

/** Writes the settings; resolves with the store's success flag. */
export async function saveThemePreferences(
  settings: AppThemeSettings,
  preferences?: Preferences,
): Promise<boolean> {
  const prefs = preferences ?? (await getPreferences());
  return writePreference(prefs, prefKeys.sorlaThemePreferences, settings.toJson());
}
