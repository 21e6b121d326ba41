// The home feed's records: a page of activities of three kinds. Reading one needs the
// diary features' records, so this loads with the feed's data, not with the home's frame.
import type { DateTime } from '../../../core/model/date_time';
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

export class PageResponse<T> {
  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * Reads the page's envelope and leaves the records to readItem, so the same class serves other
   * record kinds. Nothing is caught here: one record that readItem refuses fails the whole page.
   */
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

/**
 * The literal in type decides the class of data, so a check on type narrows data without a cast.
 */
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

/**
 * Turns one raw feed entry into its variant. The two dates are common to all kinds and are read
 * before the switch, so a failure there surfaces before the type is looked at.
 */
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
      // An unknown kind is refused, not skipped: thrown while PageResponse.fromJson maps the
      // items, it rejects the page along with its readable entries.
      throw new TypeError(`Invalid union type "${String(json.type)}"! (key "type" of ActivityItem)`);
  }
}
