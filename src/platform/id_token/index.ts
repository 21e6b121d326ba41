import { isNativePlatform } from '../native';
import { DevIdTokenSource, type DevIdentityPicker } from './dev_id_token_source';
import { CapacitorKakaoIdTokenSource } from './capacitor_kakao_id_token_source';
import { CapacitorLineIdTokenSource } from './capacitor_line_id_token_source';
import {
  CapacitorAppleIdTokenSource,
  CapacitorGoogleIdTokenSource,
} from './capacitor_social_login_id_token_source';
import type { IdTokenSource, SocialLoginSettings, SocialProvider } from './id_token_source';
import { UnavailableIdTokenSource } from './unavailable_id_token_source';

export type { DevIdentity, DevIdentityPicker } from './dev_id_token_source';
export { FakeIdTokenSource } from './fake_id_token_source';
export type { IdTokenResult, IdTokenSource, SocialLoginSettings, SocialProvider } from './id_token_source';

export type IdTokenSources = Readonly<Record<SocialProvider, IdTokenSource>>;

export interface IdTokenSourceOptions {
  readonly settings: SocialLoginSettings;
  /** The browser's development stand-in: the local API's origin and the identity picker; absent in other builds. */
  readonly devStandIn?: {
    readonly apiOrigin: string;
    readonly pick: DevIdentityPicker;
    /** The time-out of each of its requests. */
    readonly timeoutMs: number;
  } | null;
}

const providers: readonly SocialProvider[] = ['kakao', 'google', 'apple', 'line'];

/** The providers' SDKs on a device; the stand-in (or nothing) in the browser. */
export function createIdTokenSources({ settings, devStandIn }: IdTokenSourceOptions): IdTokenSources {
  if (isNativePlatform()) {
    return {
      kakao: new CapacitorKakaoIdTokenSource(settings.kakaoNativeAppKey),
      google: new CapacitorGoogleIdTokenSource(settings),
      apple: new CapacitorAppleIdTokenSource(settings),
      line: new CapacitorLineIdTokenSource(settings.lineChannelId),
    };
  }
  // The stand-in is compiled into the development and browser-test builds only.
  const browser = (provider: SocialProvider): IdTokenSource =>
    __TEST_HOOKS__ && devStandIn
      ? new DevIdTokenSource(provider, devStandIn.apiOrigin, devStandIn.pick, devStandIn.timeoutMs)
      : new UnavailableIdTokenSource(provider);
  return Object.fromEntries(providers.map((p) => [p, browser(p)])) as unknown as IdTokenSources;
}
