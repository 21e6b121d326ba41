// The home feed's records: a page of activities of three kinds.
import type { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  asJsonObject,
  expectBool,
  expectInt,
  readServerDateTime,
  readCalendarDay,
  type JsonObject,
} from '../../../core/model/json';
import { AnsweredQuestion } from '../../../core/model/question';
import { ChatDiary } from '../../diary_chat';
import { DiaryV2 } from '../../diary_write';

export const ActivityFilterType = defineEnum('ActivityFilterType', {
  all: 'ALL',
  diary: 'DIARY',
  reflection: 'REFLECTION',
});
export type ActivityFilterType = EnumMember<typeof ActivityFilterType>;

export const activityFilterLabelKeys: Record<ActivityFilterType['name'], string> = {
  all: 'label.all',
  diary: 'label.diary',
  reflection: 'label.reflection',
};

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

  toQuery(): Record<string, string | number> {
    return { page: this.page, filter: this.filter.json as string };
  }
}

export class PageResponse<T> {
  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson<T>(value: unknown, readItem: (value: unknown) => T): PageResponse<T> {
    const json = asJsonObject(value);
    const items = json.items;
    if (!Array.isArray(items)) throw new TypeError('PageResponse: "items" must be a list');
    return new PageResponse(
      items.map(readItem),
      expectInt(json.page, 'page'),
      expectBool(json.hasMore, 'hasMore'),
    );
  }
}

export type ActivityItem =
  | {
      readonly type: 'DIARY';
      readonly data: ChatDiary;
      readonly date: DateTime;
      readonly createdAt: DateTime;
    }
  | {
      readonly type: 'DIARY_V2';
      readonly data: DiaryV2;
      readonly date: DateTime;
      readonly createdAt: DateTime;
    }
  | {
      readonly type: 'REFLECTION';
      readonly data: AnsweredQuestion;
      readonly date: DateTime;
      readonly createdAt: DateTime;
    };

export function activityItemFromJson(value: unknown): ActivityItem {
  const json: JsonObject = asJsonObject(value);
  const date = readCalendarDay(json, 'date');
  const createdAt = readServerDateTime(json, 'createdAt');
  switch (json.type) {
    case 'DIARY':
      return { type: 'DIARY', data: ChatDiary.fromJson(json.data), date, createdAt };
    case 'DIARY_V2':
      return { type: 'DIARY_V2', data: DiaryV2.fromJson(json.data), date, createdAt };
    case 'REFLECTION':
      return { type: 'REFLECTION', data: AnsweredQuestion.fromJson(json.data), date, createdAt };
    default:
      throw new TypeError(`Invalid union type "${String(json.type)}"! (key "type" of ActivityItem)`);
  }
}
