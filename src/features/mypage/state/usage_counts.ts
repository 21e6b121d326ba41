// The three usage numbers of my page's card: 0 for a member the service has no
// usage for, null while the usage is loading or failed (not known is not none).
import type { AsyncValue } from '../../../core/provider';
import type { OverallUsage } from '../../report';

export interface UsageCounts {
  readonly useDays: number;
  readonly diaryCount: number;
  readonly reflectionCount: number;
}

export function usageCountsOf(usage: AsyncValue<OverallUsage | null>): UsageCounts | null {
  if (usage.status !== 'data') return null;
  const value = usage.value;
  return {
    useDays: value?.useDays ?? 0,
    diaryCount: value?.diaryCount ?? 0,
    reflectionCount: value?.reflectionCount ?? 0,
  };
}
