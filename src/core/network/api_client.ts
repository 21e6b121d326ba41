// The one HTTP client of the app's service. Repositories mark signed-in calls
// with `accessTokenMarker`; the interceptors run in a fixed order: the bearer,
// the client headers, the time-zone offset.
import axios, { CanceledError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { ExclusiveLock } from '../../platform/locks';
import { settings } from '../config/settings';
import { valueProvider, type ProviderContainer } from '../provider';
import { authStateProvider } from '../storage/auth_state';
import { secureStorageProvider, type SecureStorage } from '../storage/secure_storage';
import { accessTokenHeader, AuthInterceptor } from './interceptors/auth_interceptor';
import { withoutCredentials } from './interceptors/credential_free_error';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { TimeZoneInterceptor, timeZoneOffsetText } from './interceptors/time_zone_interceptor';
import { withinTime } from '../util/within_time';

/** The header of a signed-in call: `{ headers: accessTokenMarker }`. */
export const accessTokenMarker = Object.freeze({ [accessTokenHeader]: 'true' });

export interface ApiClientOptions {
  readonly container: ProviderContainer;
  readonly storage: SecureStorage;
  readonly apiOrigin?: string;
  /** The moment whose UTC offset the client sends for its whole life. */
  readonly now?: () => Date;
  readonly plainClient?: () => AxiosInstance;
  /** The lock the app's tabs share to renew the session (default: the browser's). */
  readonly sessionLock?: ExclusiveLock;
}

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const apiOrigin = options.apiOrigin ?? settings.apiOrigin;
  const client = axios.create({
    baseURL: apiOrigin,
    headers: { 'Content-Type': 'application/json' },
    timeout: settings.requestTimeouts.standard,
  });
  const auth = new AuthInterceptor({
    storage: options.storage,
    apiOrigin,
    signOut: () => options.container.notifier(authStateProvider).logout(),
    plainClient: options.plainClient,
    sessionLock: options.sessionLock,
  });
  const headers = new HeaderInterceptor(options.container);
  const timeZone = new TimeZoneInterceptor(timeZoneOffsetText((options.now ?? (() => new Date()))()));
  // One request interceptor running the three in order, whatever order axios runs its own in.
  client.interceptors.request.use((config) =>
    preparedWithin(config, async () =>
      timeZone.onRequest(await headers.onRequest(await auth.onRequest(config))),
    ),
  );
  // Every failure, also one of the request side, leaves without the request's credentials.
  client.interceptors.response.use(undefined, async (error: unknown) => {
    try {
      return await auth.onError(error);
    } catch (failure) {
      throw withoutCredentials(failure);
    }
  });
  return client;
}

/**
 * The time-out of axios starts only once the request is sent: what prepares it (the
 * stored token, the client facts) gets the same bound, so a read that never answers
 * cannot hold a call for good. Such a call never left, so it fails as cancelled.
 */
function preparedWithin(
  config: InternalAxiosRequestConfig,
  prepare: () => Promise<InternalAxiosRequestConfig>,
): Promise<InternalAxiosRequestConfig> {
  const limit = config.timeout;
  if (!limit || limit <= 0) return prepare();
  return withinTime(
    prepare(),
    limit,
    () => new CanceledError(`the request was not ready within ${limit} ms`, config),
  );
}

export const apiClientProvider = valueProvider('apiClientProvider', (ref) =>
  createApiClient({ container: ref.container, storage: ref.read(secureStorageProvider) }),
);
