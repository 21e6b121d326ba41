// @vitest-environment node
import type { SocialLoginSettings } from './id_token_source';

// The plugin as it behaves on Android: a Google sign-in with its own scopes is
// refused unless the app's main activity was rewritten for it, and the Apple web
// flow answers only when its browser tab comes back through the service's callback.
const plugin = vi.hoisted(() => ({
  apple: null as Promise<{ idToken: string | null }> | null,
  login: async ({ provider, options }: { provider: string; options: { scopes?: string[] } }) => {
    if (provider === 'apple') return { result: await plugin.apple! };
    if (options.scopes !== undefined) {
      throw new Error('You CANNOT use scopes without modifying the main activity. Please follow the docs!');
    }
    return { result: { responseType: 'online', idToken: 'google-jwt' } };
  },
}));
const app = vi.hoisted(() => ({ resumed: new Set<() => void>() }));

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: async () => undefined, login: plugin.login },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') app.resumed.add(listener);
      return { remove: async () => void app.resumed.delete(listener) };
    },
  },
}));

const { CapacitorAppleIdTokenSource, CapacitorGoogleIdTokenSource } =
  await import('./capacitor_social_login_id_token_source');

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

describe('Apple on Android', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('androidBridge', {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the callback answers just after the return', 200, { kind: 'token', idToken: 'apple-jwt' }],
    // The plugin never answers a tab the user closed: the page must not wait for ever.
    ['the user closed the browser tab', null, { kind: 'cancelled' }],
  ])('back in the app when %s', async (_, answerAfterMs, expected) => {
    let answer: (idToken: string) => void = () => undefined;
    plugin.apple = new Promise((resolve) => (answer = (idToken) => resolve({ idToken })));
    let result: unknown = 'pending';
    void new CapacitorAppleIdTokenSource(settings).getIdToken().then((r) => (result = r));
    // As long as the user is in the browser tab, the sign-in waits.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result).toBe('pending');
    for (const resumed of app.resumed) resumed();
    if (answerAfterMs !== null) setTimeout(() => answer('apple-jwt'), answerAfterMs);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(result).toEqual(expected);
    expect(app.resumed.size).toBe(0);
  });
});
