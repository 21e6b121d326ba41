// @vitest-environment node
import { EncryptedSecureStore } from './encrypted_secure_store';
import { pageSecretRecords } from './page_secret_records';

/** A factory whose open fails as a browser's does when site data is blocked. */
const refusingFactory = {
  open() {
    const request = {} as { onerror?: () => void; error: DOMException };
    request.error = new DOMException('The user denied permission to access the database.', 'UnknownError');
    // The delay lets the caller attach `onerror` first; fired inside `open`, the error would find
    // no handler and the promise would stay pending.
    setTimeout(() => request.onerror?.(), 0);
    return request;
  },
} as unknown as IDBFactory;

describe('pageSecretRecords where the browser refuses its database', () => {
  afterEach(() => {
    // Removes the throwing getter defined by the second case, which `configurable: true` permits;
    // otherwise it would remain for later tests.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it.each([
    ['the database refuses to open', () => pageSecretRecords(() => refusingFactory)],
    [
      'even the look-up of the database throws',
      () => {
        Object.defineProperty(globalThis, 'indexedDB', {
          configurable: true,
          // The look-up itself has to throw: `pageIndexedDb` catches that and returns null, so
          // memory records are chosen without opening a database.
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
        return pageSecretRecords();
      },
    ],
  ])('%s: the session is kept in memory, and it says so', async (_, make) => {
    const records = make();
    const store = new EncryptedSecureStore(records);
    store.warmUp();
    await store.set('access', 'token-1');
    await store.set('refresh', 'token-2');
    await store.remove('refresh');

    expect(await store.get('access')).toBe('token-1');
    expect(await store.get('refresh')).toBeNull();
    // The flag is set during the asynchronous choice of records, so it is read after operations
    // that wait for that choice.
    expect(records.keepsNothing).toBe(true);
  });
});
