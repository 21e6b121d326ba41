// The number of badges the member has earned, for my page's badge row.
import { valueProvider } from '../../../core/provider';
import { achievementNotifierProvider, earnedBadgeIds } from '../../achievement';

/** Null until the badge overview is there, and while it failed: not known is not none. */
export const achievedCountProvider = valueProvider('achievedCountProvider', (ref): number | null => {
  const overview = ref.watch(achievementNotifierProvider);
  return overview.status === 'data' ? earnedBadgeIds(overview.value).length : null;
});
