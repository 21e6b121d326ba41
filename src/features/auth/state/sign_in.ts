// The sign-in flows shared by the sign-in page and the e-mail pages: the social
// handlers, the service's answer and what becomes of it. Screens do not
// navigate after a sign-in; the session state's redirect does.
import axios from 'axios';
import { logAnalyticsEvent } from '../../../core/analytics';
import { ApiError, type ApiResponse } from '../../../core/model/api_response';
import { SocialType } from '../../../core/model/enums';
import { asJsonObject } from '../../../core/model/json';
import type { AuthTokens } from '../../../core/model/member';
import type { Ref } from '../../../core/provider';
import { authStateProvider, type SignInOutcome } from '../../../core/storage/auth_state';
import { AppLogger } from '../../../core/util/app_logger';
import type { IdTokenSource } from '../../../platform/id_token';
import { authRepositoryProvider } from '../data/auth_repository';
import { SocialLoginRequest } from '../data/models';
import { identifyUser } from './identify_user';

const log = new AppLogger('SignIn');

/** How one step of a sign-in ended, as the screens show it. */
export type StepResult<T = never> =
  | { readonly kind: 'done'; readonly value: T }
  /**
   * The service said no (any result other than SUCCESS, or an error answer); its reason when it
   * gave one, and the HTTP status when it came as an error answer.
   */
  | { readonly kind: 'refused'; readonly reason: string | null; readonly status?: number }
  /** No answer to go by: no connection, a time-out, an answer that does not read. */
  | { readonly kind: 'failed' };

export type SignInResult =
  | { readonly kind: 'signedIn'; readonly outcome: Exclude<SignInOutcome, 'failed'> }
  /** The tokens came, but the member's profile could not be checked: signed out again. */
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'refused'; readonly reason: string | null }
  | { readonly kind: 'failed' }
  /** The user backed out at the provider: nothing to say. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'providerFailed' }
  /** Another sign-in of the page is still running. */
  | { readonly kind: 'busy' };

function reasonOfBody(body: unknown): string | null {
  try {
    const error = asJsonObject(body).error;
    return error === undefined || error === null ? null : ApiError.fromJson(error).reason;
  } catch {
    return null;
  }
}

/** Runs one request of the service: SUCCESS with its payload, or why not. Never throws. */
export async function runStep<T>(request: () => Promise<ApiResponse<T>>): Promise<StepResult<T>> {
  try {
    const answer = await request();
    if (answer.isSuccess && answer.success !== null) return { kind: 'done', value: answer.success };
    return { kind: 'refused', reason: answer.error?.reason ?? null };
  } catch (error) {
    return stepOfError(error);
  }
}

/** How a request that threw ended: an error answer of the service is a refusal; a gateway's page is not. */
export function stepOfError(error: unknown): Exclude<StepResult, { kind: 'done' }> {
  if (axios.isAxiosError(error) && error.response) {
    const status = error.response.status;
    log.warning(`request refused (${status})`);
    return status < 500
      ? { kind: 'refused', reason: reasonOfBody(error.response.data), status }
      : { kind: 'failed' };
  }
  log.warning(`request failed: ${error instanceof Error ? error.name : 'error'}`);
  return { kind: 'failed' };
}

/** `AuthStateNotifier.login` with the tokens: the redirect then leaves the sign-in pages. */
export async function loginWithTokens(ref: Ref, tokens: AuthTokens): Promise<SignInResult> {
  try {
    const outcome = await ref.notifier(authStateProvider).login(tokens);
    return outcome === 'failed' ? { kind: 'incomplete' } : { kind: 'signedIn', outcome };
  } catch (error) {
    log.error('storing the session failed', error);
    return { kind: 'failed' };
  }
}

/** `identifyUser`, then `AuthStateNotifier.login` with the tokens. */
export async function completeSignIn(
  ref: Ref,
  socialTypeText: string,
  tokens: AuthTokens,
): Promise<SignInResult> {
  await identifyUser(socialTypeText, tokens.username, tokens.profile);
  return loginWithTokens(ref, tokens);
}

/** The end of every e-mail sign-in: the analytics kind "email". */
export function completeEmailLogin(ref: Ref, tokens: AuthTokens): Promise<SignInResult> {
  return completeSignIn(ref, SocialType.email.name, tokens);
}

/** One social button's flow: the provider's ID token, then the service's tokens. */
export abstract class SocialLoginHandler {
  protected constructor(
    readonly socialType: SocialType,
    private readonly source: IdTokenSource,
    private readonly onLoginSuccess: (tokens: AuthTokens) => Promise<SignInResult>,
  ) {}

  /** The analytics text of the kind ("kakao"). */
  get kindText(): string {
    return this.socialType.name;
  }

  getProviderToken() {
    return this.source.getIdToken();
  }

  /** Exchanges the ID token; only SUCCESS with tokens signs in. */
  async login(ref: Ref, idToken: string): Promise<SignInResult> {
    const step = await runStep(() =>
      ref.read(authRepositoryProvider).socialLogin(new SocialLoginRequest(this.socialType, idToken)),
    );
    if (step.kind !== 'done') return step;
    await identifyUser(this.kindText, step.value.username, step.value.profile);
    return this.onLoginSuccess(step.value);
  }

  async onButtonTap(ref: Ref, isMounted: () => boolean): Promise<SignInResult> {
    await logAnalyticsEvent('click_login_button', { social_type: this.kindText });
    const token = await this.getProviderToken();
    if (token.kind === 'cancelled') return { kind: 'cancelled' };
    if (token.kind === 'failed') return { kind: 'providerFailed' };
    // Before the service's answer, so it is logged for a refused token too.
    if (isMounted()) await logAnalyticsEvent('complete_login', { social_type: this.kindText });
    return this.login(ref, token.idToken);
  }
}

type OnLoginSuccess = (tokens: AuthTokens) => Promise<SignInResult>;

export class KakaoLoginHandler extends SocialLoginHandler {
  constructor(source: IdTokenSource, onLoginSuccess: OnLoginSuccess) {
    super(SocialType.kakao, source, onLoginSuccess);
  }
}

export class LineLoginHandler extends SocialLoginHandler {
  constructor(source: IdTokenSource, onLoginSuccess: OnLoginSuccess) {
    super(SocialType.line, source, onLoginSuccess);
  }
}

export class GoogleLoginHandler extends SocialLoginHandler {
  constructor(source: IdTokenSource, onLoginSuccess: OnLoginSuccess) {
    super(SocialType.google, source, onLoginSuccess);
  }
}

export class AppleLoginHandler extends SocialLoginHandler {
  constructor(source: IdTokenSource, onLoginSuccess: OnLoginSuccess) {
    super(SocialType.apple, source, onLoginSuccess);
  }
}

/** The e-mail button has no token step: it opens the e-mail pages. */
export const EmailLoginHandler = {
  socialType: SocialType.email,
  async onButtonTap(isMounted: () => boolean, openEmailPages: () => void): Promise<void> {
    await logAnalyticsEvent('click_login_button', { social_type: SocialType.email.name });
    if (isMounted()) openEmailPages();
  },
} as const;

/** The handler of a social button, with the page's success callback. */
export function socialLoginHandler(
  socialType: SocialType,
  sources: Readonly<Record<'kakao' | 'google' | 'apple' | 'line', IdTokenSource>>,
  onLoginSuccess: OnLoginSuccess,
): SocialLoginHandler {
  switch (socialType) {
    case SocialType.kakao:
      return new KakaoLoginHandler(sources.kakao, onLoginSuccess);
    case SocialType.line:
      return new LineLoginHandler(sources.line, onLoginSuccess);
    case SocialType.google:
      return new GoogleLoginHandler(sources.google, onLoginSuccess);
    case SocialType.apple:
      return new AppleLoginHandler(sources.apple, onLoginSuccess);
    default:
      throw new Error(`${socialType.name} has no social sign-in`);
  }
}

/**
 * The translation key of what went wrong, for a danger snack bar; null when
 * there is nothing to say. A refusal with the service's reason shows the reason.
 */
export function signInFailureMessage(
  result: SignInResult | StepResult<unknown>,
  t: (key: string) => string,
): string | null {
  switch (result.kind) {
    case 'refused':
      return result.reason ?? t('signIn.refusedSnackBar');
    case 'failed':
      return t('signIn.networkFailedSnackBar');
    case 'incomplete':
      return t('signIn.incompleteSnackBar');
    case 'providerFailed':
      return t('signIn.providerFailedSnackBar');
    default:
      return null;
  }
}
