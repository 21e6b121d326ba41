// The chat diary's state holds a member's words (the conversation, the mood and
// emotion picked, the summary). The sign-out from my page drops it, so the next
// member to sign in on this page is never offered any of it. A renewal the
// service refused keeps it for its member, who may sign in again; another
// member signing in drops it.
import { profileNotifierProvider } from '../../auth';
import type { Provider, Ref } from '../../../core/provider';
import { followSessionResets } from '../../../core/storage/session_hooks';

/** Called in `self`'s build: the sign-out from my page, or another member's sign-in, builds it afresh. */
export function forgetOnSignOut(ref: Ref, self: Provider<unknown>): void {
  ref.onDispose(
    followSessionResets(({ clearAll }) => {
      if (clearAll) ref.invalidate(self);
    }),
  );
  // The first member seen owns what this build holds; signed out, it keeps its owner.
  let owner = ref.read(profileNotifierProvider)?.member.id ?? null;
  ref.listen(profileNotifierProvider, (profile) => {
    const member = profile?.member.id ?? null;
    if (member === null) return;
    if (owner !== null && member !== owner) ref.invalidate(self);
    else owner = member;
  });
}
