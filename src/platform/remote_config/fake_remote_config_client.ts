/*
 * Values pass through three stages: `fetch` copies `remote` into a private pending slot,
 * `activate` moves that slot to `active`, and `getString` reads `active` before `defaults`. A
 * change to `remote` therefore reaches readers only after a fetch followed by an activate.
 */
import {
  RemoteConfigException,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_client';

/** In-memory remote configuration for tests; `failWith` makes the next fetches fail. */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  remote: Record<string, string>;
  active: Record<string, string> = {};
  defaults: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  lastFetchTime: Date | null = null;
  failWith: unknown = null;
  initFailure: unknown = null;
  fetches = 0;
  private fetched: Record<string, string> | null = null;

  constructor(remote: Record<string, string> = {}) {
    this.remote = remote;
  }

  static unreachable(): FakeRemoteConfigClient {
    const client = new FakeRemoteConfigClient();
    client.failWith = new RemoteConfigException('fetch failed: network unreachable');
    return client;
  }

  async ensureInitialized(): Promise<void> {
    if (this.initFailure) throw this.initFailure;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    this.fetches++;
    // The attempt is already counted here, and `failWith` stays set until a test resets it;
    // pending values and `lastFetchTime` keep their state.
    if (this.failWith) throw this.failWith;
    this.fetched = { ...this.remote };
    this.lastFetchTime = new Date();
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    // Compared as JSON text, so key order counts: {a, b} against {b, a} reports a change.
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = this.fetched;
    this.fetched = null;
    return changed;
  }

  getString(key: string): string {
    // `??` skips only null and undefined, so an active empty text wins over a default.
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
