// Achievement events: every subsystem reports user activity here, and the
// achievement executor turns it into counters and badges. The executor below
// only records what reaches it until the achievements themselves are built.
import { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer, type Ref } from '../../../core/provider';
import { AppLogger } from '../../../core/util/app_logger';
import { Debouncer } from '../../../core/util/debouncer';

export const AchievementEventType = defineEnum('AchievementEventType', {
  login: null,
  diaryWrite: null,
  qnaWrite: null,
  lotteryOpen: null,
  collectionView: null,
  reportView: null,
  themeChange: null,
  notification: null,
});
export type AchievementEventType = EnumMember<typeof AchievementEventType>;

export class AchievementEvent {
  constructor(
    readonly type: AchievementEventType,
    /** Local time at which the event was built (before any debounce delay). */
    readonly at: DateTime,
  ) {}

  toString(): string {
    return `AchievementEvent(type: ${this.type}, at: ${this.at})`;
  }
}

/** A reminder was switched on or the push token became known. */
export function notificationAchievementEvent(): AchievementEvent {
  return new AchievementEvent(AchievementEventType.notification, DateTime.now());
}

export interface HandledAchievementEvent {
  readonly event: AchievementEvent;
  readonly showDialog: boolean;
}

const executorLog = new AppLogger('AchievementExecutor');

export class AchievementExecutor extends AsyncNotifier<null> {
  private readonly handledEvents: HandledAchievementEvent[] = [];

  async build(): Promise<null> {
    return null;
  }

  /** Events in the order they were handled. */
  get handled(): readonly HandledAchievementEvent[] {
    return this.handledEvents;
  }

  async execute(event: AchievementEvent, showDialog: boolean): Promise<void> {
    await this.future;
    this.handledEvents.push({ event, showDialog });
    executorLog.info(`handled ${event} (showDialog: ${showDialog})`);
  }
}

export const achievementExecutorProvider = asyncNotifierProvider(
  'achievementExecutorProvider',
  () => new AchievementExecutor(),
);

const log = new AppLogger('AchievementDispatch');

interface Pending {
  readonly executor: AchievementExecutor;
  readonly event: AchievementEvent;
  readonly showDialog: boolean;
}

// Its own timer, not a screen's shared one: a screen restarting a shared
// debouncer would silently drop the events waiting in it.
const debouncer = new Debouncer(100);
let pending: Pending[] = [];
let delivering: Promise<void> = Promise.resolve();

function flush(): void {
  const batch = pending;
  pending = [];
  // One batch after the other, so events reach the executor in dispatch order.
  delivering = delivering.then(async () => {
    for (const { executor, event, showDialog } of batch) {
      try {
        await executor.execute(event, showDialog);
      } catch (error) {
        log.error(`handling ${event} failed`, error);
      }
    }
  });
}

/**
 * Hands `event` to the achievement executor after a 100 ms quiet period. Events
 * that arrive within the period are all delivered, in order, when it ends.
 * Returns at once and never fails towards the caller.
 */
export function dispatchAchievementEvent(
  ref: Ref | ProviderContainer,
  event: AchievementEvent,
  { showDialog = true }: { showDialog?: boolean } = {},
): void {
  try {
    const executor = ref.notifier(achievementExecutorProvider);
    pending.push({ executor, event, showDialog });
    debouncer.run(flush);
  } catch (error) {
    log.error(`dispatching ${event} failed`, error);
  }
}

/** Test seam: resolves once every dispatched event has been handed over. */
export async function settleAchievementEventsForTesting(): Promise<void> {
  if (debouncer.isPending) {
    debouncer.cancel();
    flush();
  }
  await delivering;
}

/** Test seam: drops waiting events. */
export function resetAchievementEventsForTesting(): void {
  debouncer.cancel();
  pending = [];
  delivering = Promise.resolve();
}
