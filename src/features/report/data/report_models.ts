// What the report tab and my page read: the member's overall usage and, per month,
// the records by kind, the diaries by mood and per mood what was written most.
import { Mood } from '../../../core/model/mood';
import { defineEnum, type EnumHelpers, type EnumMember } from '../../../core/model/enum';
import {
  asJsonObject,
  expectInt,
  expectText,
  JsonDecodeError,
  readInt,
  readList,
  readObject,
  type JsonObject,
} from '../../../core/model/json';
import { EmotionKeyword } from '../../diary_chat';

/**
 * Four plain counts, with no ranges checked here; a value read by fromJson and written by toJson
 * keeps the same four keys.
 */
export class OverallUsage {
  constructor(
    readonly useDays: number,
    readonly diaryCount: number,
    readonly reflectionCount: number,
    readonly goalCount: number,
  ) {}

  static fromJson(value: unknown): OverallUsage {
    const json = asJsonObject(value);
    return new OverallUsage(
      readInt(json, 'useDays'),
      readInt(json, 'diaryCount'),
      readInt(json, 'reflectionCount'),
      readInt(json, 'goalCount'),
    );
  }

  toJson(): JsonObject {
    return {
      useDays: this.useDays,
      diaryCount: this.diaryCount,
      reflectionCount: this.reflectionCount,
      goalCount: this.goalCount,
    };
  }
}

/**
 * The texts on the right are the keys the service uses inside a monthly usage report, so changing
 * one makes readResultMap fail on real answers.
 */
export const ReportType = defineEnum('ReportType', {
  diary: 'DIARY',
  reflection: 'REFLECTION',
  goal: 'GOAL',
});
export type ReportType = EnumMember<typeof ReportType>;

/**
 * The "result" object as a map keyed by the enum, in the order the service sent it;
 * a key outside the enum fails the whole answer.
 */
function readResultMap<K, V>(
  value: unknown,
  keys: EnumHelpers<K>,
  readValue: (v: unknown, path: string) => V,
): Map<K, V> {
  // For a result of { DIARY: 3, GOAL: 1 } the map holds diary 3 and goal 1. A kind the service
  // leaves out gets no entry, so readers must supply their own zero.
  const result = readObject(asJsonObject(value), 'result', (v) => asJsonObject(v));
  const map = new Map<K, V>();
  for (const [text, entry] of Object.entries(result)) {
    let key: K;
    try {
      key = keys.fromJson(text);
    } catch (error) {
      // The key parser sees the bare text only, so its decode error is rebuilt with the place in
      // the answer, such as result.DIARY. Other errors pass through unchanged.
      throw error instanceof JsonDecodeError ? new JsonDecodeError(error.detail, `result.${text}`) : error;
    }
    // The path goes along with the value, so that a reader which takes it can name the entry that
    // failed.
    map.set(key, readValue(entry, `result.${text}`));
  }
  return map;
}

export class MonthlyUsageReport {
  constructor(readonly result: ReadonlyMap<ReportType, number>) {}

  static fromJson(value: unknown): MonthlyUsageReport {
    return new MonthlyUsageReport(readResultMap(value, ReportType, expectInt));
  }
}

export class MonthlyMoodReport {
  /**
   * The order of the entries matters as well as the counts: the mood chart draws its bars in the
   * order of this map.
   */
  constructor(readonly result: ReadonlyMap<Mood, number>) {}

  static fromJson(value: unknown): MonthlyMoodReport {
    return new MonthlyMoodReport(readResultMap(value, Mood, expectInt));
  }
}

/**
 * The order of emotions carries meaning, as the detail card names the first one as the emotion
 * recorded most.
 */
export class MoodDetail {
  constructor(
    readonly emotions: readonly EmotionKeyword[],
    readonly topics: readonly string[],
  ) {}

  static fromJson(value: unknown): MoodDetail {
    const json = asJsonObject(value);
    return new MoodDetail(
      readList(json, 'emotions', EmotionKeyword.fromJson),
      readList(json, 'topics', (v) => expectText(v)),
    );
  }
}

export class MonthlyMoodDetailReport {
  constructor(readonly result: ReadonlyMap<Mood, MoodDetail>) {}

  static fromJson(value: unknown): MonthlyMoodDetailReport {
    // MoodDetail.fromJson takes the value alone, so the arrow drops the path that readResultMap
    // offers.
    return new MonthlyMoodDetailReport(readResultMap(value, Mood, (v) => MoodDetail.fromJson(v)));
  }
}
