export type { PreferencesBackend } from './preferences_backend';
export { CapacitorPreferencesBackend } from './capacitor_preferences_backend';
