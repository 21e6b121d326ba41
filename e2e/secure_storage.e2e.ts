// The session tokens are stored so that nothing the page can read holds them in clear.
import { expect, test } from './support/fixtures';
import { apiUrl } from '../playwright.config';

/**
 * The method is optional because the test has to wait for the app to install it before calling it.
 */
interface TestHooks {
  setSession?(session: { accessToken: string; refreshToken: string; profileJson?: unknown }): Promise<void>;
}
/**
 * Holds just texts and flags, since the result has to be serialised on its way from the page to
 * the test.
 */
interface Dump {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookies: string;
  /** Every IndexedDB record as text (bytes decoded two ways), by "db/store/key". */
  indexedDb: Record<string, string>;
  keys: { extractable: boolean; exportable: boolean }[];
}

// Runs in the page: reads every web storage the page can reach.
async function dumpStorage(): Promise<Dump> {
  // Gives the bytes as UTF-8, as one character per byte and as base64, so a token stored as plain
  // bytes shows up in the search.
  const bytesText = (bytes: Uint8Array) =>
    `${new TextDecoder('utf-8').decode(bytes)} ${String.fromCharCode(...bytes)} ${btoa(String.fromCharCode(...bytes))}`;
  const keys: Dump['keys'] = [];
  const pending: Promise<void>[] = [];
  // Turns a stored value into searchable text, going down into arrays and objects. Keys and bytes
  // are tested first, because the general object branch would find no useful entries in them.
  const textOf = (value: unknown): string => {
    if (value instanceof CryptoKey) {
      // Listed before the export attempt has finished; the flag is corrected later through this
      // same object.
      const entry = { extractable: value.extractable, exportable: false };
      keys.push(entry);
      pending.push(
        crypto.subtle.exportKey('jwk', value).then(
          () => void (entry.exportable = true),
          () => undefined,
        ),
      );
      return '[CryptoKey]';
    }
    if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
    // The offset and length limit the reading to the view's own part of its buffer.
    if (ArrayBuffer.isView(value))
      return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (Array.isArray(value)) return value.map(textOf).join(' ');
    if (value && typeof value === 'object')
      return Object.entries(value)
        .map(([k, v]) => `${k}=${textOf(v)}`)
        .join(' ');
    return String(value);
  };
  const webStorage = (s: Storage) =>
    Object.fromEntries(Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => [k, s.getItem(k)!]));
  const indexedDb: Record<string, string> = {};
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands, so no upgrade is started.
      const req = indexedDB.open(info.name!);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests are made at once, while the transaction is still active. Keys and values
      // come back in the same key order, so index i pairs them.
      const [storeKeys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            }),
        ),
      );
      storeKeys.forEach(
        (key, i) => (indexedDb[`${db.name}/${storeName}/${String(key)}`] = textOf(values[i])),
      );
    }
    // An open connection would block a later upgrade or deletion of the database.
    db.close();
  }
  // Until the export attempts have settled, `exportable` may still be false for a key that can be
  // exported. A refused export resolves too, so it does not reject the whole dump.
  await Promise.all(pending);
  return {
    localStorage: webStorage(localStorage),
    sessionStorage: webStorage(sessionStorage),
    cookies: document.cookie,
    indexedDb,
    keys,
  };
}

test('stored tokens cannot be read in clear from localStorage, preferences or IndexedDB', async ({
  page,
  request,
}) => {
  // The session comes straight from the service, so the test knows both tokens it must look for.
  const session = await (await request.post(`${apiUrl}/__test/session`, { data: {} })).json();
  const secrets: string[] = [session.accessToken, session.refreshToken];

  await page.goto('/');
  // A function, not a text: the page's policy refuses to evaluate text as script.
  await page.waitForFunction(
    () => typeof (window as unknown as { __sorlaTest?: TestHooks }).__sorlaTest?.setSession === 'function',
  );
  await page.evaluate(
    (s) =>
      (window as unknown as { __sorlaTest: Required<TestHooks> }).__sorlaTest.setSession({
        accessToken: s.accessToken,
        refreshToken: s.refreshToken,
        profileJson: s.memberProfile,
      }),
    session,
  );
  // The stored session is a real one: after a reload the app starts signed in.
  await page.reload();
  // Shows that the tokens really were stored; otherwise finding no trace of them would prove
  // nothing.
  await expect(page).toHaveURL(/\/main/);

  // The function's source is sent to the page, so it may not use anything declared outside itself.
  const dump = await page.evaluate(dumpStorage);
  const everything = JSON.stringify(dump);
  for (const secret of secrets) {
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(Buffer.from(secret).toString('base64'));
  }
  // The preferences sit in localStorage, the tokens encrypted in IndexedDB under a key that cannot leave it.
  expect(Object.keys(dump.localStorage).some((k) => k.endsWith('memberProfile'))).toBe(true);
  // Also proves that the dump reached the token store, so the searches above did not pass on an
  // empty result.
  expect(Object.keys(dump.indexedDb)).toEqual(
    expect.arrayContaining(['sorla_secure_store/entries/access', 'sorla_secure_store/entries/refresh']),
  );
  // `every` is true for an empty list, so there must be at least one key.
  expect(dump.keys.length).toBeGreaterThan(0);
  expect(dump.keys.every((k) => !k.extractable && !k.exportable)).toBe(true);
  // The hooks left on the window must not offer a way to read the tokens back.
  expect(
    await page.evaluate(() =>
      Object.keys((window as unknown as { __sorlaTest?: TestHooks }).__sorlaTest ?? {}),
    ),
  ).not.toContain('readStoredSecrets');
});
