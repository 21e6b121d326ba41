// Test fixtures: a provider container whose preferences and secure storage live in memory.
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences_backend';
import { FakeSecureStore } from '../../platform/secure_storage/fake_secure_store';
import { ProviderContainer, overrideWithValue, type Override } from '../provider';
import { encodePreference, preferencesProvider, SorlaPreferences } from './preferences';
import { SecureStorage, secureStorageProvider } from './secure_storage';

/**
 * `prefs` and `secureStorage` are the same objects the container hands out, while `prefsBackend`
 * and `secrets` are the fakes beneath them, so a test can act through a provider and look at what
 * was stored.
 */
export interface TestStorage {
  readonly container: ProviderContainer;
  readonly prefs: SorlaPreferences;
  readonly prefsBackend: FakePreferencesBackend;
  readonly secrets: FakeSecureStore;
  readonly secureStorage: SecureStorage;
}

export async function createTestStorage(
  options: {
    prefs?: Record<string, string | boolean | number>;
    secrets?: Record<string, string>;
    overrides?: readonly Override[];
  } = {},
): Promise<TestStorage> {
  // Seeds are given as plain values and pass through `encodePreference`, so the backend holds them
  // in encoded form. They must be in place before the load below, which builds the preferences
  // over this backend.
  const prefsBackend = new FakePreferencesBackend(
    Object.fromEntries(Object.entries(options.prefs ?? {}).map(([k, v]) => [k, encodePreference(v)])),
  );
  const prefs = await SorlaPreferences.load(prefsBackend);
  const secrets = new FakeSecureStore(options.secrets);
  const secureStorage = new SecureStorage(secrets);
  // The caller's overrides are listed after the two storage ones.
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(preferencesProvider, prefs),
      overrideWithValue(secureStorageProvider, secureStorage),
      ...(options.overrides ?? []),
    ],
  });
  return { container, prefs, prefsBackend, secrets, secureStorage };
}
