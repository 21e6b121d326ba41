import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { EncryptedSecureStore, MemorySecretRecords } from './encrypted_secure_store';
import { IndexedDbSecretRecords } from './indexed_db_secret_records';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

/** The device's secure store: the Keystore plugin on Android, encrypted IndexedDB in the browser. */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStore();
  const records = typeof indexedDB !== 'undefined' ? new IndexedDbSecretRecords() : new MemorySecretRecords();
  return new EncryptedSecureStore(records);
}
