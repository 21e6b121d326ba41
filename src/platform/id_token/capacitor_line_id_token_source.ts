// LINE sign-in through our own bridge to the LINE SDK: the scopes "openid",
// "profile" and "email"; the ID token is the text under "id_token" of the
// access token's data.
import { registerPlugin } from '@capacitor/core';
import { AppLogger } from '../../core/util/app_logger';
import {
  cancelled,
  failedResult,
  failureName,
  isCancellation,
  tokenResult,
  type IdTokenResult,
  type IdTokenSource,
} from './id_token_source';

/**
 * `data` may be missing or null and its values are untyped, so getIdToken checks `id_token` before
 * using it.
 */
export interface LineLoginBridge {
  initialize(options: { channelId: string }): Promise<void>;
  login(options: { scopes: string[] }): Promise<{ accessToken: { data?: Record<string, unknown> | null } }>;
}

/**
 * 'openid' is the scope that makes an OpenID Connect sign-in return an ID token.
 */
export const lineScopes = ['openid', 'profile', 'email'];
const log = new AppLogger('LineLoginHandler');

export class CapacitorLineIdTokenSource implements IdTokenSource {
  readonly provider = 'line' as const;
  /**
   * Null before the first sign-in and again after an error.
   */
  private ready: Promise<void> | null = null;

  constructor(
    private readonly channelId: string,
    private readonly bridge: LineLoginBridge = registerPlugin<LineLoginBridge>('SorlaLineLogin'),
  ) {}

  async getIdToken(): Promise<IdTokenResult> {
    try {
      // Keeping the promise rather than a flag lets a second call made during set-up wait for the
      // same initialisation.
      this.ready ??= this.bridge.initialize({ channelId: this.channelId });
      await this.ready;
      const { accessToken } = await this.bridge.login({ scopes: lineScopes });
      const idToken = accessToken.data?.id_token;
      // A missing, non-text or empty token is returned as a failure, not thrown, so the finished
      // initialisation is kept for the next attempt.
      return typeof idToken === 'string' && idToken !== ''
        ? tokenResult(idToken)
        : failedResult(new Error('the LINE sign-in gave no ID token'));
    } catch (error) {
      // A rejected promise left here would fail every later attempt. Any error clears it, a
      // cancelled login included, so the next sign-in initialises again.
      this.ready = null;
      log.error(`LINE login failed ${failureName(error)}`);
      return isCancellation(error) ? cancelled : failedResult(error);
    }
  }
}
