// The remote configuration's request goes out at boot, before the app's code has
// loaded; the start-up step of remote configuration then fetches and activates
// with its answer. Small on purpose: the page's first script imports it.
import { sendRemoteConfigRequestEarly } from '../../platform/remote_config/early_request';
import { settings } from './settings';

export const remoteConfigFetchTimeoutMs = 10_000;
export const remoteConfigMinimumFetchIntervalMs = 3_600_000;

export function prefetchRemoteConfig(): void {
  try {
    sendRemoteConfigRequestEarly(settings.remoteConfigUrl, {
      minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
    });
  } catch {
    // The start-up step asks again.
  }
}
