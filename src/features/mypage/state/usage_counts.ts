// The three usage numbers of my page's card, each 0 while the usage is loading,
// failed or absent.
import type { AsyncValue } from '../../../core/provider';
import type { OverallUsage } from '../../report';

export interface UsageCounts {
  readonly useDays: number;
  readonly diaryCount: number;
  readonly reflectionCount: number;
}

export function usageCountsOf(usage: AsyncValue<OverallUsage | null>): UsageCounts {
  const value = usage.status === 'data' ? usage.value : null;
  return {
    useDays: value?.useDays ?? 0,
    diaryCount: value?.diaryCount ?? 0,
    reflectionCount: value?.reflectionCount ?? 0,
  };
}
