// The signed-in member's profile, as far as this build knows it: the copy cached
// under the preference `memberProfile` at sign-in. Read by the account screens
// and the chat diary (for the nickname), through this feature's public face.
import { MemberProfile } from '../../../core/model/member';
import { Notifier, notifierProvider } from '../../../core/provider';
import { PreferenceKeys, authStateProvider } from '../../../core/storage/auth_state';
import { preferencesProvider } from '../../../core/storage/preferences';
import { AppLogger } from '../../../core/util/app_logger';

const log = new AppLogger('ProfileNotifier');

export class ProfileNotifier extends Notifier<MemberProfile | null> {
  build(): MemberProfile | null {
    // A sign-in or sign-out changes what is cached.
    this.ref.watch(authStateProvider);
    return this.readCached();
  }

  /** Reads the cached profile again (after another screen has written it). */
  reload(): void {
    this.state = this.readCached();
  }

  private readCached(): MemberProfile | null {
    const text = this.ref.read(preferencesProvider).getString(PreferenceKeys.memberProfile);
    if (text === null) return null;
    try {
      return MemberProfile.fromJson(JSON.parse(text));
    } catch (error) {
      log.warning(`cached profile unreadable: ${String(error)}`);
      return null;
    }
  }
}

export const profileNotifierProvider = notifierProvider('profileNotifierProvider', () => new ProfileNotifier());

/** The nickname to show: the empty text when there is no profile or no nickname. */
export function nicknameOf(profile: MemberProfile | null): string {
  return profile?.profile?.nickname ?? '';
}
