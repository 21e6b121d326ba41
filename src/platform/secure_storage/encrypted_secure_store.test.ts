// @vitest-environment node
import { EncryptedSecureStore, MemorySecretRecords } from './encrypted_secure_store';

const SECRET = 'access-token-7f3a9c';

/**
 * Each byte becomes one character, so ciphertext can be searched as a string, and an ASCII secret
 * left in clear would show up as itself.
 */
function bytesOf(entry: { iv: Uint8Array; data: ArrayBuffer }): string {
  return new TextDecoder('latin1').decode(new Uint8Array(entry.data));
}

describe('EncryptedSecureStore', () => {
  it('gives back what was stored, while the records hold neither the value nor an extractable key', async () => {
    const records = new MemorySecretRecords();
    const store = new EncryptedSecureStore(records);
    await store.set('access', SECRET);

    expect(await store.get('access')).toBe(SECRET);
    // A second store over the same records starts without a cached key, so this read depends on
    // the key kept in the records.
    expect(await new EncryptedSecureStore(records).get('access')).toBe(SECRET);
    const entry = records.entries.get('access')!;
    expect(bytesOf(entry)).not.toContain(SECRET);
    expect(records.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', records.key!)).rejects.toThrow();
  });

  it('encrypts the same value differently each time', async () => {
    const records = new MemorySecretRecords();
    const store = new EncryptedSecureStore(records);
    await store.set('a', SECRET);
    const first = bytesOf(records.entries.get('a')!);
    await store.set('a', SECRET);
    // Each `set` draws a new random 12-byte IV, so equal text under the same key gives different
    // ciphertext.
    expect(bytesOf(records.entries.get('a')!)).not.toBe(first);
  });

  it('reads an entry moved under another name, or written under a lost key, as absent', async () => {
    const records = new MemorySecretRecords();
    const store = new EncryptedSecureStore(records);
    await store.set('refresh', SECRET);
    // The entry was encrypted with the name 'refresh' as additional data; decrypting it as
    // 'access' fails authentication, which `get` turns into null.
    records.entries.set('access', records.entries.get('refresh')!);
    expect(await store.get('access')).toBeNull();

    const other = new MemorySecretRecords();
    // Copies the entry but not its key, so the new store has to generate its own.
    other.entries.set('refresh', records.entries.get('refresh')!);
    const fresh = new EncryptedSecureStore(other);
    await fresh.set('x', 'y'); // makes a new key
    expect(await fresh.get('refresh')).toBeNull();
  });

  it('removes one entry or all of them', async () => {
    const store = new EncryptedSecureStore(new MemorySecretRecords());
    await store.set('access', 'a');
    await store.set('refresh', 'r');
    await store.remove('access');
    expect([await store.get('access'), await store.get('refresh')]).toEqual([null, 'r']);
    await store.clear();
    expect(await store.get('refresh')).toBeNull();
  });

  it('uses one key when two first writes race', async () => {
    const records = new MemorySecretRecords();
    // The two instances share no cached key, so both can find none and generate one. `addKey`
    // accepts the first, and the loser must encrypt with the key it reads back; if each kept its
    // own, one of the reads below would give null.
    await Promise.all([
      new EncryptedSecureStore(records).set('a', '1'),
      new EncryptedSecureStore(records).set('b', '2'),
    ]);
    const reader = new EncryptedSecureStore(records);
    expect([await reader.get('a'), await reader.get('b')]).toEqual(['1', '2']);
  });

  it('a warm-up loads a stored key for the first read and creates none on a fresh store', async () => {
    const fresh = new MemorySecretRecords();
    new EncryptedSecureStore(fresh).warmUp();
    // `warmUp` returns no promise to await, so a timer turn lets its promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(fresh.key).toBeNull();

    const records = new MemorySecretRecords();
    await new EncryptedSecureStore(records).set('access', SECRET);
    // The spy is placed after the write above, whose own key look-up must not count.
    const readKey = vi.spyOn(records, 'readKey');
    const store = new EncryptedSecureStore(records);
    store.warmUp();
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.get('access')).toBe(SECRET);
    // The one call is `warmUp`'s; a `get` that ignored the preloaded key would add a second.
    expect(readKey).toHaveBeenCalledTimes(1);
  });
});
