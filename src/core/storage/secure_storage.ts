// The two session tokens live here and nowhere else. A feature may keep a secret
// of its own here under a key it names (the writer's draft does).
//
// What the session resets (AuthStateNotifier.logout) do here:
// - the sign-out from my page (`clearAll`) wipes the whole store;
// - a refused renewal removes only the session's own keys below, so whatever a
//   feature keeps survives it. Such a feature tells its members apart itself (the
//   draft carries its member's id and is offered to that member only).
import { createSecureStore, type SecureStore } from '../../platform/secure_storage';
import { valueProvider } from '../provider';

export const SecureStorageKeys = {
  access: 'access',
  refresh: 'refresh',
} as const;

/** The keys a refused renewal removes: the token pair, and nothing a feature keeps. */
export const sessionSecureStorageKeys: readonly string[] = [
  SecureStorageKeys.access,
  SecureStorageKeys.refresh,
];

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

  /** Gets the store ready for the session check while start-up goes on (nothing is read out). */
  warmUp(): void {
    this.store.warmUp?.();
  }

  /** Removes both tokens and anything else stored here. */
  deleteAll(): Promise<void> {
    return this.store.clear();
  }

  /** Removes the session's keys only (`sessionSecureStorageKeys`). */
  async deleteSessionKeys(): Promise<void> {
    for (const key of sessionSecureStorageKeys) await this.store.remove(key);
  }
}

let appStorage: SecureStorage | null = null;

/** The device's secure storage, one for the whole run. */
export function appSecureStorage(): SecureStorage {
  appStorage ??= new SecureStorage(createSecureStore());
  return appStorage;
}

export const secureStorageProvider = valueProvider('secureStorageProvider', () => appSecureStorage());
