/**
 * The device's connection kinds, as a list such as ["wifi"], ["cellular"] or
 * ["none"] when there is no connection.
 */
export interface NetworkStatusSource {
  /** The connection kinds right now. */
  current(): Promise<string[]>;
  /** Calls `listener` with the new kinds on every change; returns the unsubscribe. */
  onChange(listener: (kinds: string[]) => void): () => void;
}
