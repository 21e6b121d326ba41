// The chat diary's state holds a member's words (the conversation, the mood and
// emotion picked, the summary). The sign-out from my page drops it, so the next
// member to sign in on this page is never offered any of it.
import type { Provider, Ref } from '../../../core/provider';
import { followSessionResets } from '../../../core/storage/session_hooks';

/** Called in `self`'s build: the sign-out from my page builds it afresh. */
export function forgetOnSignOut(ref: Ref, self: Provider<unknown>): void {
  ref.onDispose(
    followSessionResets(({ clearAll }) => {
      if (clearAll) ref.invalidate(self);
    }),
  );
}
