// Browser secure store: every value is encrypted with AES-GCM under one
// non-extractable WebCrypto key. The key object itself is kept in IndexedDB
// (structured clone keeps it non-extractable), so neither the key nor a value
// can be read out in clear by page scripts or from the storage files.
import type { SecureStore } from './secure_store';

export interface EncryptedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the key and the encrypted entries live (IndexedDB in the browser, memory in tests). */
export interface SecretRecords {
  readKey(): Promise<CryptoKey | null>;
  /** Stores the key unless one is there already; resolves false in that case. */
  addKey(key: CryptoKey): Promise<boolean>;
  read(name: string): Promise<EncryptedEntry | null>;
  write(name: string, entry: EncryptedEntry): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: SecretRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.records.readKey();
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.records.addKey(created)) return created;
    // Another tab stored its key first: use that one.
    const winner = await this.records.readKey();
    if (!winner) throw new Error('secure store key missing');
    return winner;
  }

  /** Opens the records and loads an existing key, so the first read waits for neither; creates no key. */
  warmUp(): void {
    this.records.readKey().then(
      (key) => {
        if (key && this.key === null) this.key = Promise.resolve(key);
      },
      () => undefined, // the first read tries again and reports it
    );
  }

  async get(name: string): Promise<string | null> {
    const entry = await this.records.read(name);
    if (!entry) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      // Written under a key that is gone, or tampered with: it counts as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so an entry moved under another name does not decrypt.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.records.write(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.records.delete(name);
  }

  clear(): Promise<void> {
    return this.records.clear();
  }
}

/** Keeps records in memory; for tests and for browsers without IndexedDB. */
export class MemorySecretRecords implements SecretRecords {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, EncryptedEntry>();

  async readKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async addKey(key: CryptoKey): Promise<boolean> {
    if (this.key) return false;
    this.key = key;
    return true;
  }

  async read(name: string): Promise<EncryptedEntry | null> {
    return this.entries.get(name) ?? null;
  }

  async write(name: string, entry: EncryptedEntry): Promise<void> {
    this.entries.set(name, entry);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
