// The member's overall usage figures (my page's counts). Loads again with every
// change of the session state, and when a screen that changes them invalidates it.
import { AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import type { OverallUsage } from '../data/report_models';
import { overallUsageRepositoryProvider } from '../data/report_repositories';

export class OverallUsageNotifier extends AsyncNotifier<OverallUsage | null> {
  // Loading until the answer is in, so a screen can tell "not yet" from "none".
  async build(): Promise<OverallUsage | null> {
    this.ref.watch(authStateProvider);
    // A refused answer is a failure, not a member without usage.
    const response = await this.ref.read(overallUsageRepositoryProvider).getOverallUsage();
    return response.successOrThrow('getOverallUsage');
  }
}

export const overallUsageNotifierProvider = asyncNotifierProvider(
  'overallUsageNotifierProvider',
  () => new OverallUsageNotifier(),
);
