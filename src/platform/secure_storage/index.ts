import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded, isNativePlatform } from '../native';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { pageSecretRecords, type PageSecretRecords } from './page_secret_records';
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
  browserRecords = pageSecretRecords();
  return new EncryptedSecureStore(browserRecords);
}

let browserRecords: PageSecretRecords | null = null;

/** True once the browser has refused the store's database: the session then lasts only as long as the page. */
export function isSecureStoreRefused(): boolean {
  return browserRecords?.keepsNothing ?? false;
}
