// Google and Apple sign-in through the social-login plugin, loaded only on a
// device. Google gets "email" and the profile scope; Apple asks for the e-mail
// and the name, on Android through its web flow with the service's callback.
import { AppLogger } from '../../core/util/app_logger';
import { platformName } from '../native';
import {
  cancelled,
  failedResult,
  failureName,
  isCancellation,
  tokenResult,
  type IdTokenResult,
  type IdTokenSource,
  type SocialLoginSettings,
} from './id_token_source';

type Plugin = typeof import('@capgo/capacitor-social-login').SocialLogin;

export const appleScopes = ['email', 'name'];

/** How long the web flow's answer may still take once the user is back in the app. */
export const answerAfterReturnMs = 3_000;

let plugin: Promise<Plugin> | null = null;

function socialLogin(settings: SocialLoginSettings): Promise<Plugin> {
  plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
    await SocialLogin.initialize({
      google: { webClientId: settings.googleWebClientId },
      apple: { clientId: settings.appleServiceId, redirectUrl: settings.appleRedirectUrl },
    });
    return SocialLogin;
  });
  plugin.catch(() => {
    plugin = null;
  });
  return plugin;
}

abstract class SocialLoginSource implements IdTokenSource {
  abstract readonly provider: 'google' | 'apple';
  private readonly log: AppLogger;

  constructor(
    protected readonly settings: SocialLoginSettings,
    tag: string,
  ) {
    this.log = new AppLogger(tag);
  }

  protected abstract signIn(login: Plugin): Promise<string | null>;

  async getIdToken(): Promise<IdTokenResult> {
    try {
      const idToken = await this.signIn(await socialLogin(this.settings));
      return idToken
        ? tokenResult(idToken)
        : failedResult(new Error(`the ${this.provider} sign-in gave no ID token`));
    } catch (error) {
      this.log.error(`${this.provider} login failed ${failureName(error)}`);
      return isCancellation(error) ? cancelled : failedResult(error);
    }
  }
}

export class CapacitorGoogleIdTokenSource extends SocialLoginSource {
  readonly provider = 'google' as const;

  constructor(settings: SocialLoginSettings) {
    super(settings, 'GoogleLoginHandler');
  }

  protected async signIn(login: Plugin): Promise<string | null> {
    // No scopes of our own: the plugin always asks for "email" and "profile", and on
    // Android it refuses any scopes passed in unless the main activity is rewritten for them.
    const { result } = await login.login({ provider: 'google', options: {} });
    return result.responseType === 'online' ? result.idToken : null;
  }
}

export class CapacitorAppleIdTokenSource extends SocialLoginSource {
  readonly provider = 'apple' as const;

  constructor(settings: SocialLoginSettings) {
    super(settings, 'AppleLoginHandler');
  }

  protected async signIn(login: Plugin): Promise<string | null> {
    const answer = login
      .login({ provider: 'apple', options: { scopes: appleScopes } })
      .then(({ result }) => result.idToken);
    return platformName() === 'android' ? untilLeftBehind(answer) : answer;
  }
}

/**
 * On Android the plugin never answers a web flow whose browser tab the user
 * closed. A return to the app brings the callback's answer at once; with none
 * shortly after it, the sign-in counts as cancelled.
 */
async function untilLeftBehind<T>(answer: Promise<T>): Promise<T> {
  const { App } = await import('@capacitor/app');
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let remove = null as (() => void) | null;
  const leftBehind = new Promise<never>((_resolve, reject) => {
    void App.addListener('resume', () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          reject(Object.assign(new Error('the browser tab closed without an answer'), { code: 'CANCELLED' })),
        answerAfterReturnMs,
      );
    }).then((handle) => {
      remove = () => void handle.remove();
      if (settled) remove();
    });
  });
  try {
    return await Promise.race([answer, leftBehind]);
  } finally {
    settled = true;
    clearTimeout(timer);
    remove?.();
  }
}
