// The browser's store is the page's localStorage, under the same "CapacitorStorage."
// prefix the preferences plugin writes in the browser, so what a browser build saved
// before still reads; it needs none of the plugin's code at start.
import { browserPreferenceKey, browserPreferencePrefix as prefix } from './browser_preference_key';
import { pageLocalStorage } from './page_storage';
import type { PreferencesBackend } from './preferences_backend';

export class BrowserPreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: () => Storage = () => pageLocalStorage()) {}

  private ownKeys(): string[] {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) keys.push(storage.key(i)!);
    return keys.filter((key) => key.startsWith(prefix));
  }

  async keys(): Promise<string[]> {
    return this.ownKeys().map((key) => key.slice(prefix.length));
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(browserPreferenceKey(key));
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(browserPreferenceKey(key), value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(browserPreferenceKey(key));
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage().removeItem(key);
  }

  // Other tabs of the same origin share localStorage; its events come only from them.
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage()) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
