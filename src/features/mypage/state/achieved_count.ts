// The number of badges the member has earned, for my page's badge row.
import { valueProvider } from '../../../core/provider';
import { achievementNotifierProvider, earnedBadgeIds } from '../../achievement';

/** 0 until the badge overview is there (and when it failed). */
export const achievedCountProvider = valueProvider('achievedCountProvider', (ref) => {
  const overview = ref.watch(achievementNotifierProvider);
  return overview.status === 'data' ? earnedBadgeIds(overview.value).length : 0;
});
