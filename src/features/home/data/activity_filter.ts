// The feed's filters and its page query: what the home's frame needs before any record.
import { defineEnum, type EnumMember } from '../../../core/model/enum';

export const ActivityFilterType = defineEnum('ActivityFilterType', {
  all: 'ALL',
  diary: 'DIARY',
  reflection: 'REFLECTION',
});
export type ActivityFilterType = EnumMember<typeof ActivityFilterType>;

/**
 * Keyed by member name, not by the value sent ('all', not 'ALL'); the Record type makes a filter
 * without a label a compile error.
 */
export const activityFilterLabelKeys: Record<ActivityFilterType['name'], string> = {
  all: 'label.all',
  diary: 'label.diary',
  reflection: 'label.reflection',
};

/**
 * Finer than the filter: two diary kinds are told apart here, while the filter has a single DIARY.
 */
export const ActivityType = defineEnum('ActivityType', {
  diary: 'DIARY',
  diaryV2: 'DIARY_V2',
  reflection: 'REFLECTION',
});
export type ActivityType = EnumMember<typeof ActivityType>;

export class ActivityQuery {
  constructor(
    readonly page: number,
    readonly filter: ActivityFilterType,
  ) {}

  /**
   * Page 2 of the diary filter gives page 2 and filter 'DIARY'.
   */
  toQuery(): Record<string, string | number> {
    return { page: this.page, filter: this.filter.json as string };
  }
}
