// Signs marked requests with the stored access token and renews the session once
// when the service answers 401 to one of them, however many fail together, and
// however many tabs: renewals and the sign-out after a refused one take one lock
// shared by the app's tabs, since they share the stored tokens. Tokens and the
// refresh body never reach the log.
import axios, {
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { appI18n } from '../../l10n/i18n';
import { ApiResponse } from '../../model/api_response';
import { AuthTokens } from '../../model/member';
import { SecureStorageKeys, type SecureStorage } from '../../storage/secure_storage';
import { AppLogger } from '../../util/app_logger';
import { crossTabLock, type ExclusiveLock } from '../../../platform/locks';
import { createPlainClient } from '../plain_client';
import { originOf, requestUrl } from './request_target';

export const accessTokenHeader = 'accessToken';
export const authorizationHeader = 'Authorization';
export const refreshPath = '/api/v1/auth/refresh';
/** The reason a marked request without a stored token is cancelled with, in the app language. */
export const unauthorizedMessage = (): string => appI18n.t('apiClient.unauthorizedRequest');

/** The lock every tab takes to renew or end the session; a tab stuck this long lets go. */
export const sessionLockName = 'sorla-session-renewal';
export const sessionLockHoldLimitMs = 35_000;

export interface AuthInterceptorOptions {
  readonly storage: SecureStorage;
  /** The only origin that ever sees the bearer. */
  readonly apiOrigin: string;
  /** Ends the session after a refused renewal (tokens and cached profile removed). */
  readonly signOut: () => Promise<void>;
  readonly plainClient?: () => AxiosInstance;
  /** Shared by every tab of the app (default: the browser's Web Lock of that name). */
  readonly sessionLock?: ExclusiveLock;
}

function unauthorized(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError(unauthorizedMessage(), config);
}

function statusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

export class AuthInterceptor {
  private readonly storage: SecureStorage;
  private readonly apiOrigin: string;
  private readonly plainClient: () => AxiosInstance;
  private readonly sessionLock: ExclusiveLock;
  private readonly log = new AppLogger('AuthInterceptor');
  /** Requests that went out marked as signed-in calls: only their 401 renews the session. */
  private readonly signedInCalls = new WeakSet<InternalAxiosRequestConfig>();
  /** The one refresh in flight; concurrent 401 answers all wait for it. */
  private pendingRefresh: Promise<void> | null = null;

  constructor(private readonly options: AuthInterceptorOptions) {
    this.storage = options.storage;
    this.apiOrigin = originOf(options.apiOrigin);
    this.plainClient = options.plainClient ?? createPlainClient;
    this.sessionLock = options.sessionLock ?? crossTabLock(sessionLockName, sessionLockHoldLimitMs);
  }

  private isForApi(config: InternalAxiosRequestConfig): boolean {
    return requestUrl(config)?.origin === this.apiOrigin;
  }

  /** Swaps the marker for the bearer; without a token (or towards another origin) the request is cancelled. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.headers.get(accessTokenHeader) !== 'true') return config;
    config.headers.delete(accessTokenHeader);
    if (!this.isForApi(config)) throw unauthorized(config);
    const access = await this.storage.read(SecureStorageKeys.access);
    if (access === null) throw unauthorized(config);
    config.headers.set(authorizationHeader, `Bearer ${access}`);
    this.signedInCalls.add(config);
    return config;
  }

  /** Session renewal: resolves with the retried answer, or rejects. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    // An unmarked call (the sign-in calls, a call carrying its own bearer) is refused, not expired.
    if (!this.signedInCalls.has(config)) throw error;
    const url = requestUrl(config);
    // Only the service's own answers renew its session.
    if (url === null || url.origin !== this.apiOrigin || url.pathname === refreshPath) throw error;
    const refresh = await this.storage.read(SecureStorageKeys.refresh);
    if (refresh === null) throw error;

    let expectedRefresh: string | null = refresh;
    try {
      if (await this.needsRefresh(config)) await this.joinRefresh(refresh);
      expectedRefresh = await this.storage.read(SecureStorageKeys.refresh);
      const access = await this.storage.read(SecureStorageKeys.access);
      // Signed out meanwhile: nothing to retry with.
      if (access === null) throw unauthorized(config);
      config.headers.set(authorizationHeader, `Bearer ${access}`);
      // The plain client's own transport, not the one the first attempt was given.
      const { adapter: _firstTransport, ...retry } = config;
      return await this.plainClient().request(retry);
    } catch (failure) {
      if (statusOf(failure) === 401) await this.signOutIfStill(expectedRefresh);
      throw axios.isAxiosError(failure) ? failure : error;
    }
  }

  // A request that went out with an older token than the stored one failed only
  // because a renewal had not finished yet: it just retries with the new token.
  private async needsRefresh(config: InternalAxiosRequestConfig): Promise<boolean> {
    const sent = config.headers.get(authorizationHeader);
    const stored = await this.storage.read(SecureStorageKeys.access);
    return typeof sent !== 'string' || stored === null || sent === `Bearer ${stored}`;
  }

  // Starting the refresh is synchronous, so checking and setting the pending
  // refresh cannot interleave with another request doing the same.
  private joinRefresh(refresh: string): Promise<void> {
    if (!this.pendingRefresh) {
      const started = this.refreshTokens(refresh);
      this.pendingRefresh = started;
      const clear = () => {
        if (this.pendingRefresh === started) this.pendingRefresh = null;
      };
      started.then(clear, clear);
    }
    return this.pendingRefresh;
  }

  /**
   * Asks for a new token pair with the stored refresh token and stores it, under
   * the session lock. A tab that waited for the lock while another renewed finds
   * a new token stored and renews nothing: its refresh token was used up.
   */
  refreshTokens(sentRefresh: string): Promise<void> {
    return this.sessionLock.run(async () => {
      if ((await this.storage.read(SecureStorageKeys.refresh)) !== sentRefresh) {
        this.log.debug('session renewed (or ended) elsewhere meanwhile');
        return;
      }
      await this.renew(sentRefresh);
    });
  }

  private async renew(sentRefresh: string): Promise<void> {
    this.log.debug('renewing the session');
    try {
      const answer = await this.plainClient().post(`${this.apiOrigin}${refreshPath}`, {
        type: 'BEARER',
        refreshToken: sentRefresh,
      });
      const tokens = ApiResponse.fromJson(answer.data, AuthTokens.fromJson).success;
      if (!tokens) throw new Error('session renewal answered without tokens');
      await this.storeTokens(tokens);
      this.log.debug('session renewed');
    } catch (error) {
      if (statusOf(error) === 401) {
        // Another sign-in or renewal replaced the token meanwhile: that counts as done.
        const now = await this.storage.read(SecureStorageKeys.refresh);
        if (now !== sentRefresh) return;
      }
      this.log.debug(
        `session renewal failed (${statusOf(error) ?? (error instanceof Error ? error.name : 'error')})`,
      );
      throw error;
    }
  }

  async storeTokens(tokens: AuthTokens): Promise<void> {
    await this.storage.write(SecureStorageKeys.access, tokens.accessToken);
    await this.storage.write(SecureStorageKeys.refresh, tokens.refreshToken);
  }

  // Ends the session unless it already ended or was replaced since `expected` was
  // read: checked under the session lock, so a pair another tab has just stored
  // is never deleted. A burst of refusals thus ends the session once.
  private async signOutIfStill(expected: string | null): Promise<void> {
    if (expected === null) return;
    try {
      await this.sessionLock.run(async () => {
        if ((await this.storage.read(SecureStorageKeys.refresh)) !== expected) return;
        this.log.debug('session refused: signing out');
        await this.options.signOut();
      });
    } catch (error) {
      this.log.warning(`sign-out failed: ${String(error)}`);
    }
  }
}
