// The browser's records: IndexedDB, or, where the browser refuses the database
// (site data blocked, which it tells only when the database is opened), records in
// memory for the page's life, so the app still starts and signs in, and keeps the
// session only until a reload.
import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded } from '../native';
import { MemorySecretRecords, type SecretRecords } from './encrypted_secure_store';
import { IndexedDbSecretRecords } from './indexed_db_secret_records';

function pageIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Some browsers refuse even the look-up.
    return null;
  }
}

export interface PageSecretRecords extends SecretRecords {
  /** True once the database was refused and the records live in memory. */
  readonly keepsNothing: boolean;
}

export function pageSecretRecords(factory: () => IDBFactory | null = pageIndexedDb): PageSecretRecords {
  let refused = false;
  const chosen = loadOnce(async (): Promise<SecretRecords> => {
    const found = factory();
    const database = found ? new IndexedDbSecretRecords(found) : null;
    if (database && (await database.opens())) return database;
    refused = true;
    return new MemorySecretRecords();
  });
  return {
    ...forwardWhenLoaded(chosen, ['readKey', 'addKey', 'read', 'write', 'delete', 'clear']),
    get keepsNothing() {
      return refused;
    },
  };
}
