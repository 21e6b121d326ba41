// The bell's unread check. The inbox pages come later and sit above the home, so
// the provider the bell reads lives here and the inbox invalidates it from above.
import { futureProvider } from '../../../core/provider';
import type { AsyncValue } from '../../../core/provider';
import type { ApiResponse } from '../../../core/model/api_response';
import { authStateProvider } from '../../../core/storage/auth_state';
import type { UnreadAnyResponse } from '../data/home_repositories';

// The calls (and the HTTP client) load with the first check, after the home's first frame.
export const hasAnyUnreadInboxItemProvider = futureProvider('hasAnyUnreadInboxItemProvider', async (ref) => {
  ref.watch(authStateProvider);
  const { inboxRepositoryProvider } = await import('../data/home_repositories');
  return ref.read(inboxRepositoryProvider).hasUnread();
});

/** Unread only with data whose payload says so; loading, errors and no payload are quiet. */
export function hasUnreadOf(value: AsyncValue<ApiResponse<UnreadAnyResponse>>): boolean {
  return value.status === 'data' && value.value.success?.has === true;
}
