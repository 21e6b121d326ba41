import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded, isNativePlatform } from '../native';
import { EncryptedSecureStore, MemorySecretRecords } from './encrypted_secure_store';
import { IndexedDbSecretRecords } from './indexed_db_secret_records';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

/** The device's secure store: the Keystore plugin on Android (loaded on first use), encrypted IndexedDB in the browser. */
export function createSecureStore(): SecureStore {
  if (isNativePlatform()) {
    const loaded = loadOnce(() =>
      import('./capacitor_secure_store').then((m) => new m.CapacitorSecureStore()),
    );
    return {
      ...forwardWhenLoaded(loaded, ['get', 'set', 'remove', 'clear']),
      warmUp: () => void loaded().catch(() => undefined),
    };
  }
  const records = typeof indexedDB !== 'undefined' ? new IndexedDbSecretRecords() : new MemorySecretRecords();
  return new EncryptedSecureStore(records);
}
