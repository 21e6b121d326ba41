// The signed-in member's profile as the whole app sees it. It starts from the
// copy cached under `memberProfile` (the current session's, so screens show the
// nickname at once) and loads it from the service on every change of the
// session state; offline it keeps to the cached copy. An answer that arrives
// after the session changed writes nothing.
import type { ApiResponse } from '../../../core/model/api_response';
import { AuthStatus } from '../../../core/model/enums';
import type { MemberProfile, Profile } from '../../../core/model/member';
import { Notifier, notifierProvider, type Ref } from '../../../core/provider';
import {
  authStateProvider,
  type AuthState,
  type SignInProfileCheck,
  type SignInProfileChecker,
} from '../../../core/storage/auth_state';
import {
  hasPreference,
  prefKeys,
  readPreference,
  readStoredPreference,
  removePreference,
  writePreference,
} from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { AppLogger } from '../../../core/util/app_logger';
import { connectivityProvider } from '../../../core/util/connectivity';
import { memberRepositoryProvider } from '../data/member_repository';
import { NicknameResponse, type NicknameCheckResponse, type ProfileUpdateRequest } from '../data/models';
import { runStep, stepOfError, type StepResult } from './sign_in';

const log = new AppLogger('ProfileNotifier');

/** What one load found: the profile, a definite "none yet", or nothing to go by. */
export type ProfileLoad =
  | { readonly kind: 'found'; readonly profile: MemberProfile }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

const none: ProfileLoad = { kind: 'none' };
const failed: ProfileLoad = { kind: 'failed' };

/** How a profile update ended; `empty` is a SUCCESS answer without the profile. */
export type ProfileUpdateOutcome = StepResult<MemberProfile> | { readonly kind: 'empty' };

export class ProfileNotifier extends Notifier<MemberProfile | null> {
  build(): MemberProfile | null {
    // Every change of the session state, also to an equal status, loads again.
    const session = this.ref.watch(authStateProvider);
    if (session?.status === AuthStatus.unauthenticated) return null;
    const cached = this.readCached();
    if (session) void this.fetchProfile();
    return cached;
  }

  /** Loads the profile and makes it the state; never fails (no profile on any failure). */
  async fetchProfile(): Promise<MemberProfile | null> {
    const load = await this.load();
    return load.kind === 'found' ? load.profile : null;
  }

  /**
   * The load after a sign-in of `username`: offline, only that member's own
   * cached copy counts; anything that does not show the member has a profile
   * or definitely has none counts as failed.
   */
  loadForSignIn(username: string): Promise<ProfileLoad> {
    return this.load(username);
  }

  async cacheProfile(profile: MemberProfile): Promise<void> {
    await writePreference(this.ref.read(preferencesProvider), prefKeys.memberProfile, profile);
  }

  /** The text is trimmed here once; the trimmed text is the one checked. Transport errors reach the caller. */
  checkNickname(nickname: string): Promise<ApiResponse<NicknameCheckResponse>> {
    return this.ref.read(memberRepositoryProvider).checkNickname(nickname.trim());
  }

  /**
   * Sends the trimmed nickname and says how it ended; an answered request (also
   * a refusal) reloads the profile without waiting, a failed one does not.
   */
  async changeNickname(nickname: string): Promise<StepResult<NicknameResponse>> {
    const result = await runStep(() =>
      this.ref.read(memberRepositoryProvider).changeNickname(new NicknameResponse(nickname.trim())),
    );
    if (result.kind !== 'failed') void this.fetchProfile();
    return result;
  }

  /**
   * Sends the update and says how it ended. A SUCCESS answer becomes the state
   * (and the cache when it holds a profile; `empty` when it holds none); a
   * refusal leaves the state as it was.
   */
  async updateProfile(request: ProfileUpdateRequest): Promise<ProfileUpdateOutcome> {
    const session = this.session();
    let answer: ApiResponse<MemberProfile>;
    try {
      answer = await this.ref.read(memberRepositoryProvider).updateMyProfile(request);
    } catch (error) {
      return stepOfError(error);
    }
    if (!answer.isSuccess) return { kind: 'refused', reason: answer.error?.reason ?? null };
    if (this.session() !== session) return { kind: 'failed' };
    this.state = answer.success;
    if (!answer.success) return { kind: 'empty' };
    await this.cacheProfile(answer.success);
    return { kind: 'done', value: answer.success };
  }

  /**
   * Creates the member's profile at sign-up. The new profile becomes the state
   * and the cached copy; anything else (a refusal with or without a reason, an
   * answer without the profile, no answer) is handed back as it ended.
   */
  async createProfile(profile: Profile): Promise<StepResult<MemberProfile>> {
    const session = this.session();
    const result = await runStep(() => this.ref.read(memberRepositoryProvider).createMyProfile(profile));
    if (result.kind !== 'done' || this.session() !== session) return result;
    this.state = result.value;
    await this.cacheProfile(result.value);
    return result;
  }

  private session(): AuthState | null {
    return this.ref.read(authStateProvider);
  }

  private async load(signedInAs?: string): Promise<ProfileLoad> {
    const session = this.session();
    const connectivity = this.ref.notifier(connectivityProvider);
    await connectivity.checkNow();
    const online = connectivity.isConnected;
    const load = online ? await this.loadOnline() : this.loadCached(signedInAs);
    // An answer of an older session (a sign-out meanwhile) changes nothing.
    if (this.session() !== session) return failed;
    this.state = load.kind === 'found' ? load.profile : null;
    if (load.kind === 'found' && online) {
      this.cacheProfile(load.profile).catch((error: unknown) =>
        log.warning(`caching the profile failed: ${String(error)}`),
      );
    }
    return load;
  }

  // Only a SUCCESS answer with its payload says anything; exists false is the only "none".
  private async loadOnline(): Promise<ProfileLoad> {
    const repository = this.ref.read(memberRepositoryProvider);
    try {
      const exists = await repository.checkProfileExists();
      if (!exists.isSuccess || exists.success === null) return failed;
      if (!exists.success.exists) return none;
      const me = await repository.getMyProfile();
      return me.isSuccess && me.success !== null ? { kind: 'found', profile: me.success } : failed;
    } catch (error) {
      log.warning(`loading the profile failed: ${error instanceof Error ? error.name : 'error'}`);
      return failed;
    }
  }

  private loadCached(signedInAs: string | undefined): ProfileLoad {
    const cached = this.readCached();
    if (signedInAs === undefined) return cached ? { kind: 'found', profile: cached } : none;
    const owner = readPreference(this.ref.read(preferencesProvider), prefKeys.memberProfileOwner);
    return cached && owner === signedInAs ? { kind: 'found', profile: cached } : failed;
  }

  // An unreadable copy counts as none and is removed.
  private readCached(): MemberProfile | null {
    const prefs = this.ref.read(preferencesProvider);
    const cached = readStoredPreference(prefs, prefKeys.memberProfile);
    if (cached !== undefined) return cached;
    if (hasPreference(prefs, prefKeys.memberProfile)) void removePreference(prefs, prefKeys.memberProfile);
    return null;
  }

  /** Reads the cached copy again (after another screen has written it). */
  reload(): void {
    this.state = this.readCached();
  }
}

export const profileNotifierProvider = notifierProvider(
  'profileNotifierProvider',
  () => new ProfileNotifier(),
);

/** The nickname to show: the empty text when there is no profile or no nickname. */
export function nicknameOf(profile: MemberProfile | null): string {
  return profile?.profile?.nickname ?? '';
}

/** The profile check of a sign-in, handed to the session state by the app's root scope. */
export const checkSignedInProfile: SignInProfileChecker = async (
  ref: Ref,
  member,
): Promise<SignInProfileCheck> => {
  const load = await ref.notifier(profileNotifierProvider).loadForSignIn(member.username);
  return load.kind;
};
