// The number of badges the member has earned, for my page's badge row.
import { valueProvider } from '../../../core/provider';
import { achievementNotifierProvider } from '../../achievement';

/** 0 until the badge overview is there (and when it failed). */
export const achievedCountProvider = valueProvider('achievedCountProvider', (ref) => {
  const overview = ref.watch(achievementNotifierProvider);
  if (overview.status !== 'data') return 0;
  let count = 0;
  for (const badges of overview.value.values()) {
    for (const badge of badges.values()) if (badge.isAchieved) count += 1;
  }
  return count;
});
