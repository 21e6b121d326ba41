// The day's lottery: the symbols under the cover and the service's answer to a draw.
import { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  asJsonObject,
  expectText,
  JsonDecodeError,
  readList,
  readText,
  type JsonObject,
} from '../../../core/model/json';

export const LotterySlot = defineEnum('LotterySlot', {
  sun: 'SUN',
  clover: 'CLOVER',
  cloud: 'CLOUD',
  heart: 'HEART',
});
export type LotterySlot = EnumMember<typeof LotterySlot>;

export function lotterySlotIconPath(slot: LotterySlot): string {
  return `assets/svg/icon/lottery/${slot.name}.svg`;
}

/** Three symbols, each drawn uniformly out of the four; repeats allowed. */
export function drawLotterySlots(random: () => number = Math.random): LotterySlot[] {
  return [0, 1, 2].map(() => LotterySlot.values[Math.min(3, Math.floor(random() * 4))]);
}

export class LotteryResult {
  constructor(
    readonly date: DateTime,
    readonly lotterySlots: readonly LotterySlot[],
    readonly story: string,
  ) {}

  /** "date" is read as its text says, without a zone conversion. */
  static fromJson(value: unknown): LotteryResult {
    const json = asJsonObject(value);
    const dateText = readText(json, 'date');
    let date: DateTime;
    try {
      date = DateTime.parse(dateText);
    } catch {
      throw new JsonDecodeError(`not a date-time: ${dateText}`, 'date');
    }
    return new LotteryResult(
      date,
      readList(json, 'lotterySlots', (v) => LotterySlot.fromJson(expectText(v))),
      readText(json, 'story'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date.toIso8601String(),
      lotterySlots: this.lotterySlots.map((s) => s.json),
      story: this.story,
    };
  }
}
