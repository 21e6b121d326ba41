// The two session tokens live here and nowhere else.
import { createSecureStore, type SecureStore } from '../../platform/secure_storage';
import { valueProvider } from '../provider';

export const SecureStorageKeys = {
  access: 'access',
  refresh: 'refresh',
} as const;

export class SecureStorage {
  constructor(private readonly store: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** Removes both tokens and anything else stored here. */
  deleteAll(): Promise<void> {
    return this.store.clear();
  }
}

let appStorage: SecureStorage | null = null;

/** The device's secure storage, one for the whole run. */
export function appSecureStorage(): SecureStorage {
  appStorage ??= new SecureStorage(createSecureStore());
  return appStorage;
}

export const secureStorageProvider = valueProvider('secureStorageProvider', () => appSecureStorage());
