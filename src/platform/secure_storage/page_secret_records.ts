// The browser's records: IndexedDB, or, where the browser refuses the database
// (site data blocked, which it tells only when the database is opened), records in
// memory for the page's life, so the app still starts and signs in, and keeps the
// session only until a reload.
import { MemorySecretRecords, type EncryptedEntry, type SecretRecords } from './encrypted_secure_store';
import { IndexedDbSecretRecords } from './indexed_db_secret_records';

function pageIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Some browsers refuse even the look-up.
    return null;
  }
}

export class PageSecretRecords implements SecretRecords {
  private chosen: Promise<SecretRecords> | null = null;
  private refused = false;

  constructor(private readonly factory: () => IDBFactory | null = pageIndexedDb) {}

  /** True once the database was refused and the records live in memory. */
  get keepsNothing(): boolean {
    return this.refused;
  }

  private records(): Promise<SecretRecords> {
    this.chosen ??= (async () => {
      const factory = this.factory();
      const database = factory ? new IndexedDbSecretRecords(factory) : null;
      if (database && (await database.opens())) return database;
      this.refused = true;
      return new MemorySecretRecords();
    })();
    return this.chosen;
  }

  async readKey(): Promise<CryptoKey | null> {
    return (await this.records()).readKey();
  }

  async addKey(key: CryptoKey): Promise<boolean> {
    return (await this.records()).addKey(key);
  }

  async read(name: string): Promise<EncryptedEntry | null> {
    return (await this.records()).read(name);
  }

  async write(name: string, entry: EncryptedEntry): Promise<void> {
    return (await this.records()).write(name, entry);
  }

  async delete(name: string): Promise<void> {
    return (await this.records()).delete(name);
  }

  async clear(): Promise<void> {
    return (await this.records()).clear();
  }
}
