// The session state that the router's redirect reads.
import { AuthStatus } from '../model/enums';
import { Notifier, notifierProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { preferencesProvider } from './preferences';
import { SecureStorageKeys, secureStorageProvider } from './secure_storage';
import { onSessionReset } from './session_hooks';

export const PreferenceKeys = {
  memberProfile: 'memberProfile',
  appReviewRequested: 'appReviewRequested',
} as const;

/** A new object on every change, also when the status stays the same. */
export class AuthState {
  constructor(readonly status: AuthStatus) {}

  toString(): string {
    return `AuthState(status: ${this.status})`;
  }
}

const log = new AppLogger('AuthStateNotifier');

export class AuthStateNotifier extends Notifier<AuthState | null> {
  /** Absent until the first session check. */
  build(): AuthState | null {
    return null;
  }

  /** Signed in when both tokens are stored and a member profile is cached; no network call. */
  async checkSession(): Promise<void> {
    const storage = this.ref.read(secureStorageProvider);
    const [access, refresh] = await Promise.all([
      storage.read(SecureStorageKeys.access),
      storage.read(SecureStorageKeys.refresh),
    ]);
    const signedIn =
      access !== null && refresh !== null && this.ref.read(preferencesProvider).containsKey(PreferenceKeys.memberProfile);
    this.setStatus(signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated);
  }

  /**
   * Ends the session. `clearAll` (sign-out from my page) clears every preference
   * but `appReviewRequested`; otherwise (a refused renewal) only the cached
   * profile goes. Storage failures reach the caller.
   */
  async logout({ clearAll = false }: { clearAll?: boolean } = {}): Promise<void> {
    await this.ref.read(secureStorageProvider).deleteAll();
    const prefs = this.ref.read(preferencesProvider);
    if (clearAll) {
      const reviewRequested = prefs.getBool(PreferenceKeys.appReviewRequested);
      await prefs.clear();
      await prefs.setBool(PreferenceKeys.appReviewRequested, reviewRequested ?? false);
    } else {
      await prefs.remove(PreferenceKeys.memberProfile);
    }
    for (const hook of onSessionReset) {
      try {
        await hook({ clearAll });
      } catch (error) {
        log.warning(`session reset hook failed: ${String(error)}`);
      }
    }
    this.setStatus(AuthStatus.unauthenticated);
  }

  /** For the sign-in flows. */
  setStatus(status: AuthStatus): void {
    this.state = new AuthState(status);
  }
}

export const authStateProvider = notifierProvider('authStateProvider', () => new AuthStateNotifier());
