// One source of the provider's ID token per social sign-in kind: the provider's
// SDK on a device, a development stand-in in the browser. The app exchanges the
// token with its service; no source ever logs a token.

export type SocialProvider = 'kakao' | 'google' | 'apple' | 'line';

export type IdTokenResult =
  | { readonly kind: 'token'; readonly idToken: string }
  /** The user backed out at the provider. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface IdTokenSource {
  readonly provider: SocialProvider;
  getIdToken(): Promise<IdTokenResult>;
}

/** The providers' public client settings (build settings; none of them is a secret). */
export interface SocialLoginSettings {
  readonly kakaoNativeAppKey: string;
  readonly googleWebClientId: string;
  readonly appleServiceId: string;
  /** The service's callback of the web flow on Android. */
  readonly appleRedirectUrl: string;
  readonly lineChannelId: string;
}

export const cancelled: IdTokenResult = Object.freeze({ kind: 'cancelled' });
export const tokenResult = (idToken: string): IdTokenResult => Object.freeze({ kind: 'token', idToken });
export const failedResult = (error: unknown): IdTokenResult => Object.freeze({ kind: 'failed', error });

/** A failure the SDKs report for a user who backed out. */
export function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'USER_CANCELLED' || code === 'CANCELLED') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The name of a failure for the log: never its message, which may quote a token. */
export function failureName(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return error instanceof Error ? error.name : typeof error;
}
