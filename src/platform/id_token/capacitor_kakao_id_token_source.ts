// Kakao sign-in through our own bridge to the Kakao SDK (no maintained Capacitor
// plugin lets the app choose between the Talk app and the account login). With
// the Talk app installed the sign-in goes through it, else through the Kakao
// account's web login; one never falls back to the other.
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

export interface KakaoLoginBridge {
  initialize(options: { nativeAppKey: string }): Promise<void>;
  isKakaoTalkInstalled(): Promise<{ value: boolean }>;
  /** The OAuth token of the sign-in; `idToken` is present with the OpenID scope. */
  loginWithKakaoTalk(): Promise<{ idToken?: string | null }>;
  loginWithKakaoAccount(): Promise<{ idToken?: string | null }>;
}

const log = new AppLogger('KakaoLoginHandler');

export class CapacitorKakaoIdTokenSource implements IdTokenSource {
  readonly provider = 'kakao' as const;
  private ready: Promise<void> | null = null;

  constructor(
    private readonly nativeAppKey: string,
    private readonly bridge: KakaoLoginBridge = registerPlugin<KakaoLoginBridge>('SorlaKakaoLogin'),
  ) {}

  async getIdToken(): Promise<IdTokenResult> {
    try {
      this.ready ??= this.bridge.initialize({ nativeAppKey: this.nativeAppKey });
      await this.ready;
      const { value: talkInstalled } = await this.bridge.isKakaoTalkInstalled();
      const token = talkInstalled
        ? await this.bridge.loginWithKakaoTalk()
        : await this.bridge.loginWithKakaoAccount();
      if (!token.idToken) return failedResult(new Error('the Kakao sign-in gave no ID token'));
      return tokenResult(token.idToken);
    } catch (error) {
      this.ready = null;
      log.error(`카카오톡으로 로그인 실패 ${failureName(error)}`);
      return isCancellation(error) ? cancelled : failedResult(error);
    }
  }
}
