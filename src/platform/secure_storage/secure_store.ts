/** A key-value store for secrets (the session tokens). Values never sit in clear on disk. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /** Opens what the first read needs (the store, its key) ahead of it; reads nothing out. */
  warmUp?(): void;
}
