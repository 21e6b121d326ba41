// The two reminder switches as a value; the notifier in local_setting.ts keeps them.
import { asJsonObject, readBool, type JsonObject } from '../model/json';
import { hashOf, textForm, valueEquals } from '../model/value_class';

/**
 * Both switches start on when no arguments are given. The two fields are listed again in fromJson,
 * toJson, copyWith, equals, hashCode and toString, so a further switch has to be added to each of
 * them.
 */
export class SorlaLocalSetting {
  constructor(
    readonly isDiaryAlarm: boolean = true,
    readonly isQnaAlarm: boolean = true,
  ) {}

  static fromJson(value: unknown): SorlaLocalSetting {
    const json = asJsonObject(value);
    return new SorlaLocalSetting(readBool(json, 'isDiaryAlarm'), readBool(json, 'isQnaAlarm'));
  }

  toJson(): JsonObject {
    return { isDiaryAlarm: this.isDiaryAlarm, isQnaAlarm: this.isQnaAlarm };
  }

  /**
   * `??` falls back only for an omitted, undefined or null change, so an explicit false is kept:
   * `{ isQnaAlarm: false }` on (true, true) gives (true, false).
   */
  copyWith(changes: { isDiaryAlarm?: boolean; isQnaAlarm?: boolean }): SorlaLocalSetting {
    return new SorlaLocalSetting(
      changes.isDiaryAlarm ?? this.isDiaryAlarm,
      changes.isQnaAlarm ?? this.isQnaAlarm,
    );
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other, (v) => [v.isDiaryAlarm, v.isQnaAlarm]);
  }

  get hashCode(): number {
    return hashOf(SorlaLocalSetting, this.isDiaryAlarm, this.isQnaAlarm);
  }

  toString(): string {
    return textForm('SorlaLocalSetting', [
      ['isDiaryAlarm', this.isDiaryAlarm],
      ['isQnaAlarm', this.isQnaAlarm],
    ]);
  }
}
