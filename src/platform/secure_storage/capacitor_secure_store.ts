// Android: a native plugin named "SecureStorage" keeps the values encrypted under
// a key held by the Android Keystore. The plugin is native code of the app shell.
import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './secure_store';

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const { value } = await plugin.get({ key });
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return plugin.remove({ key });
  }

  clear(): Promise<void> {
    return plugin.clear();
  }
}
