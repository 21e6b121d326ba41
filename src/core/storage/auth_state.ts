// The session state that the router's redirect reads.
import { AuthStatus } from '../model/enums';
import { Notifier, notifierProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { hasPreference, prefKeys, readPreference, removePreference, writePreference } from './preference_schema';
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
      access !== null && refresh !== null && hasPreference(this.ref.read(preferencesProvider), prefKeys.memberProfile);
    this.setStatus(signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated);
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
    for (const hook of onSessionReset) {
      try {
        await hook({ clearAll });
      } catch (error) {
        log.warning(`session reset hook failed: ${String(error)}`);
      }
    }
    this.setStatus(AuthStatus.unauthenticated);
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
    } else if (!(await removePreference(prefs, prefKeys.memberProfile))) {
      throw new SessionResetError('removing the cached profile failed');
    }
  }

  /** For the sign-in flows. */
  setStatus(status: AuthStatus): void {
    this.state = new AuthState(status);
  }
}

export const authStateProvider = notifierProvider('authStateProvider', () => new AuthStateNotifier());
