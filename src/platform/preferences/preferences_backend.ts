/** The device's text key-value store under the preferences layer. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `listener` when another page of the app changed the shared store, with
   * the key (null: the whole store); returns the unsubscribe. Only the browser has it.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}
