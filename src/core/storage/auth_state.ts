// The session state that the router's redirect reads, and the sign-in that sets it.
import { AuthStatus } from '../model/enums';
import {
  Notifier,
  notifierProvider,
  overriddenAtRootProvider,
  type ProviderContainer,
  type Ref,
} from '../provider';
import { AppLogger } from '../util/app_logger';
import {
  hasPreference,
  prefKeys,
  readPreference,
  removePreference,
  writePreference,
} from './preference_schema';
import { localSettingProvider } from './local_setting';
import { preferencesProvider } from './preferences';
import { SecureStorageKeys, secureStorageProvider } from './secure_storage';
import { onSessionReset } from './session_hooks';

/** A new object on every change, also when the status stays the same. */
export class AuthState {
  constructor(readonly status: AuthStatus) {}

  toString(): string {
    return `AuthState(status: ${this.status})`;
  }
}

const log = new AppLogger('AuthStateNotifier');

/** A store refused a step of the session reset. */
export class SessionResetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionResetError';
  }
}

/** The tokens of a sign-in and the sign-in name they belong to (an `AuthTokens`). */
export interface SignInTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly username: string;
}

/**
 * What the profile check after a sign-in found: a profile, a definite "none
 * yet" from the service, or nothing to go by (any failure, an answer without
 * payload, offline without the member's own cached copy, a sign-out meanwhile).
 */
export type SignInProfileCheck = 'found' | 'none' | 'failed';

/** How a sign-in ended: signed in with a profile, signed in for sign-up, or not signed in. */
export type SignInOutcome = 'authenticated' | 'authenticating' | 'failed';

export type SignInProfileChecker = (
  ref: Ref,
  member: { readonly username: string },
) => Promise<SignInProfileCheck>;

/**
 * The profile check of a sign-in. The account feature owns the profile, so the
 * app's root scope hands its check in here.
 */
export const signInProfileCheckProvider = overriddenAtRootProvider<SignInProfileChecker>(
  'signInProfileCheckProvider',
  '로그인 후 프로필을 확인할 방법이 설정되지 않았습니다.',
);

export class AuthStateNotifier extends Notifier<AuthState | null> {
  /** The member this page signed in for sign-up (while authenticating). */
  private signingUpAs: string | null = null;

  /** Absent until the first session check. */
  build(): AuthState | null {
    return null;
  }

  /**
   * Signed in when both tokens are stored and a member profile is cached; no network call.
   * A sign-out still pending from before is finished first.
   */
  async checkSession(): Promise<void> {
    // A sign-out the member was told of, cut short by a reload or a closed app.
    if (hasPreference(this.ref.read(preferencesProvider), prefKeys.signOutPending)) {
      await this.logout({ clearAll: true });
      return;
    }
    const storage = this.ref.read(secureStorageProvider);
    const [access, refresh] = await Promise.all([
      storage.read(SecureStorageKeys.access),
      storage.read(SecureStorageKeys.refresh),
    ]);
    const signedIn =
      access !== null &&
      refresh !== null &&
      hasPreference(this.ref.read(preferencesProvider), prefKeys.memberProfile);
    this.setStatus(signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated);
  }

  /** Stores both tokens, each write awaited; the status stays as it is. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const storage = this.ref.read(secureStorageProvider);
    await storage.write(SecureStorageKeys.access, accessToken);
    await storage.write(SecureStorageKeys.refresh, refreshToken);
  }

  /**
   * After a successful sign-in: stores the tokens, checks the member's profile
   * and sets the status. Only a definite "no profile yet" leads to sign-up; a
   * check that fails removes the tokens again and leaves the user signed out,
   * on the page they signed in from.
   */
  async login(tokens: SignInTokens): Promise<SignInOutcome> {
    const prefs = this.ref.read(preferencesProvider);
    await this.saveTokens(tokens.accessToken, tokens.refreshToken);
    let check: SignInProfileCheck;
    try {
      // The cached profile belongs to one member: another member's copy goes first.
      if (readPreference(prefs, prefKeys.memberProfileOwner) !== tokens.username) {
        await removePreference(prefs, prefKeys.memberProfile);
        await writePreference(prefs, prefKeys.memberProfileOwner, tokens.username);
      }
      check = await this.ref.read(signInProfileCheckProvider)(this.ref, { username: tokens.username });
    } catch (error) {
      log.error('profile check after sign-in failed', error);
      check = 'failed';
    }
    if (check === 'failed') {
      await this.ref.read(secureStorageProvider).deleteSessionKeys();
      if (this.state?.status !== AuthStatus.unauthenticated) this.setStatus(AuthStatus.unauthenticated);
      return 'failed';
    }
    const status = check === 'found' ? AuthStatus.authenticated : AuthStatus.authenticating;
    this.signingUpAs = check === 'none' ? tokens.username : null;
    this.setStatus(status);
    return check === 'found' ? 'authenticated' : 'authenticating';
  }

  /** The end of sign-up. */
  markAuthenticated(): void {
    this.setStatus(AuthStatus.authenticated);
  }

  /**
   * Ends the session. `clearAll` (sign-out from my page) wipes secure storage and
   * clears every preference but `appReviewRequested`; otherwise (a refused
   * renewal) only the token pair and the cached profile go (each key's fate is
   * listed in preference_schema.ts and secure_storage.ts). Storage
   * failures reach the caller, and the state stays as it was. Afterwards the
   * reminder switches are read from the store again, so the next member does not
   * keep the previous one's.
   */
  async logout({ clearAll = false }: { clearAll?: boolean } = {}): Promise<void> {
    try {
      await this.reset(clearAll);
    } finally {
      this.ref.invalidate(localSettingProvider);
    }
    await this.runResetHooks(clearAll);
    this.setStatus(AuthStatus.unauthenticated);
  }

  /**
   * Another page of the app changed the shared stores. When they no longer hold
   * this page's session (the cached profile gone; in sign-up, the stores now
   * name another member or none), this page drops its own copies and signs out
   * too, writing nothing itself. When they hold the profile of the member this
   * page signs up as, that sign-up is done: this page is signed in too.
   */
  async endedElsewhere(): Promise<void> {
    const prefs = this.ref.read(preferencesProvider);
    const status = this.state?.status;
    if (status === AuthStatus.authenticated) {
      if (hasPreference(prefs, prefKeys.memberProfile)) return;
    } else if (status === AuthStatus.authenticating) {
      // The tokens are shared: going on would send another member's, or none.
      if (readPreference(prefs, prefKeys.memberProfileOwner) === this.signingUpAs) {
        // Going on would send the terms and the profile a second time.
        if (hasPreference(prefs, prefKeys.memberProfile)) this.setStatus(AuthStatus.authenticated);
        return;
      }
    } else {
      return;
    }
    this.ref.invalidate(localSettingProvider);
    await this.runResetHooks(false);
    this.setStatus(AuthStatus.unauthenticated);
  }

  private async runResetHooks(clearAll: boolean): Promise<void> {
    // Over a copy: a hook may stop following (its provider rebuilt) while the reset runs.
    for (const hook of [...onSessionReset]) {
      try {
        await hook({ clearAll });
      } catch (error) {
        log.warning(`session reset hook failed: ${String(error)}`);
      }
    }
  }

  private async reset(clearAll: boolean): Promise<void> {
    const secrets = this.ref.read(secureStorageProvider);
    await (clearAll ? secrets.deleteAll() : secrets.deleteSessionKeys());
    const prefs = this.ref.read(preferencesProvider);
    if (clearAll) {
      // (false when it was unset: the entry's default)
      const reviewRequested = readPreference(prefs, prefKeys.appReviewRequested);
      if (!(await prefs.clear())) throw new SessionResetError('clearing the preferences failed');
      if (!(await writePreference(prefs, prefKeys.appReviewRequested, reviewRequested))) {
        throw new SessionResetError('keeping appReviewRequested failed');
      }
    } else {
      if (!(await removePreference(prefs, prefKeys.memberProfile))) {
        throw new SessionResetError('removing the cached profile failed');
      }
      if (!(await removePreference(prefs, prefKeys.memberProfileOwner))) {
        throw new SessionResetError("removing the cached profile's owner failed");
      }
      if (!(await removePreference(prefs, prefKeys.achievementState))) {
        throw new SessionResetError('removing the achievement state failed');
      }
      if (!(await removePreference(prefs, prefKeys.todayLotteryResult))) {
        throw new SessionResetError("removing the day's lottery result failed");
      }
    }
  }

  /** For the sign-in flows. */
  setStatus(status: AuthStatus): void {
    if (status !== AuthStatus.authenticating) this.signingUpAs = null;
    this.state = new AuthState(status);
  }
}

export const authStateProvider = notifierProvider('authStateProvider', () => new AuthStateNotifier());

/**
 * Pages of the app in one browser share the stores: when another one ends the
 * session (its reset takes the cached profile), this one signs out as well, so it
 * neither shows the member's data nor writes it back. Returns the unsubscribe.
 */
export function followSessionElsewhere(container: ProviderContainer): () => void {
  const prefs = container.read(preferencesProvider);
  const watched: (string | null)[] = [null, prefKeys.memberProfile.key, prefKeys.memberProfileOwner.key];
  const stop = prefs.onChangedElsewhere?.((key) => {
    if (!watched.includes(key)) return;
    void container.notifier(authStateProvider).endedElsewhere();
  });
  return stop ?? (() => undefined);
}
