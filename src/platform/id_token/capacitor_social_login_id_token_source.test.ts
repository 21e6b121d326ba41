// @vitest-environment node
import type { SocialLoginSettings } from './id_token_source';

// The plugin as it behaves on Android: a Google sign-in with its own scopes is
// refused unless the app's main activity was rewritten for it.
const plugin = vi.hoisted(() => ({
  login: vi.fn(async ({ provider, options }: { provider: string; options: { scopes?: string[] } }) => {
    if (provider === 'google' && options.scopes !== undefined) {
      throw new Error('You CANNOT use scopes without modifying the main activity. Please follow the docs!');
    }
    return { result: { responseType: 'online', idToken: `${provider}-jwt` } };
  }),
}));

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: async () => undefined, login: plugin.login },
}));

const { CapacitorGoogleIdTokenSource } = await import('./capacitor_social_login_id_token_source');

const settings: SocialLoginSettings = {
  kakaoNativeAppKey: 'kakao',
  googleWebClientId: 'web-client',
  appleServiceId: 'apple-service',
  appleRedirectUrl: 'https://api.test/api/v1/auth/apple/callback/for-android',
  lineChannelId: 'line',
};

describe('Google', () => {
  it("gets the ID token with the plugin's own email and profile scopes", async () => {
    expect(await new CapacitorGoogleIdTokenSource(settings).getIdToken()).toEqual({
      kind: 'token',
      idToken: 'google-jwt',
    });
  });
});
