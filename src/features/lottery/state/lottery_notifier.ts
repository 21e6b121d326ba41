// The day's lottery result. The copy kept on the device names its member: another
// member's, or one of an earlier day, is removed and not shown.
import { DateTime } from '../../../core/model/date_time';
import { AsyncNotifier, asyncNotifierProvider, valueProvider } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import {
  cachedMemberIdIn,
  prefKeys,
  readPreference,
  removePreference,
  writePreference,
} from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { AppLogger } from '../../../core/util/app_logger';
import { formatYmd, isSameDay } from '../../../core/util/date_utils';
import { haptics } from '../../../platform/haptics';
import { LotteryResult, type LotterySlot } from '../data/lottery_models';
import { lotteryRepositoryProvider } from '../data/lottery_repository';

const log = new AppLogger('LotteryNotifier');

/** A draw the service did not take: refused, answered without a result, or not answered. */
export class LotteryDrawError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LotteryDrawError';
  }
}

export class LotteryNotifier extends AsyncNotifier<LotteryResult | null> {
  private pendingDraw: Promise<LotteryResult> | null = null;

  async build(): Promise<LotteryResult | null> {
    this.ref.watch(authStateProvider);
    return this.loadToday();
  }

  async loadToday(): Promise<LotteryResult | null> {
    const now = DateTime.now();
    return (await this.readStoredToday(now)) ?? (await this.fetchByDate(now));
  }

  private memberId(): string | null {
    return cachedMemberIdIn(this.ref.read(preferencesProvider));
  }

  /** The kept result when it is today's and this member's; anything else kept is removed. */
  async readStoredToday(now: DateTime): Promise<LotteryResult | null> {
    const prefs = this.ref.read(preferencesProvider);
    const json = readPreference(prefs, prefKeys.todayLotteryResult);
    if (json === null) return null;
    let result: LotteryResult | null = null;
    try {
      const memberId = this.memberId();
      const own = typeof json.memberId === 'string' && json.memberId === memberId;
      const stored = LotteryResult.fromJson(json);
      if (own && isSameDay(stored.date, now)) result = stored;
    } catch (error) {
      log.warning(`kept result does not read: ${String(error)}`);
    }
    if (result === null) await removePreference(prefs, prefKeys.todayLotteryResult);
    return result;
  }

  /** The service's result of the day; none when it has none or the question fails. Not kept. */
  async fetchByDate(day: DateTime): Promise<LotteryResult | null> {
    try {
      const response = await this.ref.read(lotteryRepositoryProvider).getResult(formatYmd(day));
      return response.isSuccess ? response.success : null;
    } catch (error) {
      log.warning(`day's result failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Sends the draw once: a second call while one is on its way gets the same answer.
   * Rejects with `LotteryDrawError` when the service gives no result.
   */
  submitDraw(slots: readonly LotterySlot[]): Promise<LotteryResult> {
    this.pendingDraw ??= this.draw(slots).finally(() => {
      this.pendingDraw = null;
    });
    return this.pendingDraw;
  }

  private async draw(slots: readonly LotterySlot[]): Promise<LotteryResult> {
    let result: LotteryResult | null;
    try {
      const response = await this.ref.read(lotteryRepositoryProvider).postResult(slots);
      result = response.isSuccess ? response.success : null;
    } catch (error) {
      throw new LotteryDrawError('the draw was not answered', { cause: error });
    }
    if (result === null) throw new LotteryDrawError('the draw gave no result');
    this.state = { status: 'data', value: result };
    const memberId = this.memberId();
    const kept = await writePreference(this.ref.read(preferencesProvider), prefKeys.todayLotteryResult, {
      ...result.toJson(),
      memberId,
    });
    if (!kept) log.warning('keeping the result failed');
    return result;
  }

  /** After a failed draw: the service's result of the day, when it has one, becomes the state. */
  async recoverAfterFailedDraw(): Promise<LotteryResult | null> {
    const result = await this.fetchByDate(DateTime.now());
    if (result !== null) this.state = { status: 'data', value: result };
    return result;
  }
}

export const lotteryNotifierProvider = asyncNotifierProvider(
  'lotteryNotifierProvider',
  () => new LotteryNotifier(),
);

/** The touch feedback while scratching; nothing in a browser. */
export const lotteryHapticsProvider = valueProvider('lotteryHapticsProvider', () => haptics());
