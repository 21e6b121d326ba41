/** A failure of the remote-configuration facility itself (network, time-out, answer, throttling). */
export class RemoteConfigException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigException';
  }
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last good one keeps the fetched values. */
  readonly minimumFetchIntervalMs: number;
}

/** The remote-configuration facility: fetch, activate, read text values over defaults. */
export interface RemoteConfigClient {
  /** Makes sure the facility is set up (idempotent). */
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the document; throws `RemoteConfigException` when it cannot. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the active ones; true when that changed them. */
  activate(): Promise<boolean>;
  /** The active value, else the default, else the empty text. */
  getString(key: string): string;
  readonly lastFetchTime: Date | null;
}
