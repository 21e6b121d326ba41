// The signed-in member's profile, as far as this build knows it: the copy cached
// under the preference `memberProfile` at sign-in. Read by the account screens
// and the chat diary (for the nickname), through this feature's public face.
import type { MemberProfile } from '../../../core/model/member';
import { Notifier, notifierProvider } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { prefKeys, readPreference } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';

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

  // An unreadable copy counts as none.
  private readCached(): MemberProfile | null {
    return readPreference(this.ref.read(preferencesProvider), prefKeys.memberProfile);
  }
}

export const profileNotifierProvider = notifierProvider('profileNotifierProvider', () => new ProfileNotifier());

/** The nickname to show: the empty text when there is no profile or no nickname. */
export function nicknameOf(profile: MemberProfile | null): string {
  return profile?.profile?.nickname ?? '';
}
