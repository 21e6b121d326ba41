/*
 * Keeps one crypto key and the encrypted entries in two object stores of a single IndexedDB
 * database. Record operations go through `run`, which opens the database on first need, starts a
 * transaction on one store and resolves once both request and transaction have finished. Later
 * calls share the connection through a cached promise.
 */
import type { EncryptedEntry, SecretRecords } from './encrypted_secure_store';

const DB_NAME = 'sorla_secure_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A request can succeed and its transaction still abort, so a write counts as stored only at
 * `oncomplete`.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class IndexedDbSecretRecords implements SecretRecords {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  /** Whether the database opens; false where the browser refuses it (site data blocked). */
  opens(): Promise<boolean> {
    return this.open().then(
      () => true,
      () => false,
    );
  }

  private open(): Promise<IDBDatabase> {
    // Caching the promise, not the database, lets concurrent first calls share one open.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      // Runs only when the stored version is below 1; adding a store later needs a higher version,
      // or existing databases skip this step.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so the next call tries again.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    // The request is issued with no await after the transaction starts, because an idle
    // transaction commits by itself and then refuses requests.
    const [result] = await Promise.all([request(work(tx.objectStore(store))), done(tx)]);
    return result;
  }

  async readKey(): Promise<CryptoKey | null> {
    const key = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    return key ?? null;
  }

  async addKey(key: CryptoKey): Promise<boolean> {
    try {
      // `add` fails when KEY_ID is taken, whereas `put` would replace the key and make entries
      // written under the earlier one unreadable.
      await this.run(KEYS, 'readwrite', (s) => s.add(key, KEY_ID));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async read(name: string): Promise<EncryptedEntry | null> {
    const entry = await this.run<EncryptedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(name));
    return entry ?? null;
  }

  async write(name: string, entry: EncryptedEntry): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }

  /**
   * The key store is left alone, so later writes use the same key.
   */
  async clear(): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.clear());
  }
}
