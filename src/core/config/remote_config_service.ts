// Remote configuration read at start: home banners, the minimum version, the launcher icon.
import { RemoteConfigException, type RemoteConfigClient } from '../../platform/remote_config';
import { overriddenAtRootProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { remoteConfigFetchTimeoutMs, remoteConfigMinimumFetchIntervalMs } from './remote_config_prefetch';

export const RemoteConfigKeys = {
  banners: 'banners',
  updateInfo: 'update_info',
  alternativeIcon: 'alternative_icon',
} as const;

/**
 * Values are texts, so the banner list is stored as JSON. The other two keys have no default and
 * read as empty.
 */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  [RemoteConfigKeys.banners]: JSON.stringify([
    { image_url: 'assets/svg/banner/fallback_banner.svg', href: null },
  ]),
};

/**
 * The constants live in the small prefetch module, which the first script can import without this
 * service; both sides thus share one interval.
 */
export { remoteConfigFetchTimeoutMs, remoteConfigMinimumFetchIntervalMs };

export class RemoteConfigService {
  /**
   * Null until a fetch succeeds or `initialize` fails; `getValue` answers null for that long.
   */
  private instance: RemoteConfigClient | null = null;
  private readonly log = new AppLogger('RemoteConfigService');

  constructor(private readonly client: RemoteConfigClient) {}

  /** A start-up step: never throws; on failure the cached or default values stay readable. */
  async initialize(): Promise<void> {
    try {
      await this.client.ensureInitialized();
      await this.fetch();
    } catch (error) {
      // Needed after a failure too, or `getValue` would go on answering null instead of the cached
      // or default texts.
      this.instance = this.client;
      if (error instanceof RemoteConfigException) {
        this.log.error(`Remote config fetch throttled: ${String(error)}`, error);
      } else {
        this.log.error('Unable to fetch remote config. Cached or default values will be used', error);
      }
    }
  }

  async fetch(): Promise<void> {
    const client = this.client;
    await client.setConfigSettings({
      fetchTimeoutMs: remoteConfigFetchTimeoutMs,
      minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
    });
    // Set before the request, so a fetch that fails still leaves the defaults readable.
    await client.setDefaults(remoteConfigDefaults);
    await client.fetch();
    // Reached when the fetch has succeeded. A direct call to this method passes its errors to the
    // caller; `initialize` is what catches them.
    this.instance = client;
    const activated = await client.activate();
    this.log.debug(`[FirebaseRemoteConfig] Fetched: ${activated}`);
    this.log.debug(`[FirebaseRemoteConfig] Last fetch: ${client.lastFetchTime?.toISOString() ?? 'never'}`);
  }

  /** The key's text (empty when it has none), or null before the configuration is loaded or on any failure. */
  getValue(key: string): string | null {
    try {
      return this.instance ? this.instance.getString(key) : null;
    } catch {
      return null;
    }
  }
}

export const remoteConfigServiceProvider = overriddenAtRootProvider<RemoteConfigService>(
  'remoteConfigServiceProvider',
  'RemoteConfigService가 초기화되지 않았습니다.',
);
