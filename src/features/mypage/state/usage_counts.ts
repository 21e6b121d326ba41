// The three usage numbers of my page's card, each 0 while the usage is not there.
import type { AsyncValue } from '../../../core/provider';

export interface UsageCounts {
  readonly useDays: number;
  readonly diaryCount: number;
  readonly reflectionCount: number;
}

const counted = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function usageCountsOf(usage: AsyncValue<Partial<UsageCounts> | null>): UsageCounts {
  const value = usage.status === 'data' ? usage.value : null;
  return {
    useDays: counted(value?.useDays),
    diaryCount: counted(value?.diaryCount),
    reflectionCount: counted(value?.reflectionCount),
  };
}
