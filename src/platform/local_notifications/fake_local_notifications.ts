/*
 * Simulates local notifications in memory, with time that moves only through a test clock.
 * Scheduled notifications wait in a pending map until `advance` moves the clock to their instant,
 * which transfers them to the shown map; `tap` then removes one and reports it to the handler from
 * the last set-up. Tests can also preset the launch tap, the permission answer and a single
 * failure.
 */
import type {
  LocalNotifications,
  LocalNotificationsSetUp,
  NotificationChannel,
  NotificationContent,
  NotificationResponse,
  PendingNotification,
  ZonedTime,
} from './local_notifications';
import { instantOfZonedTime } from './zoned_time';

/** A clock that only moves when told to. */
export class FakeClock {
  /**
   * Months count from zero here, so the default start is 3 March 2025, 00:00 UTC.
   */
  constructor(public nowMs: number = Date.UTC(2025, 2, 3, 0, 0)) {}

  now(): Date {
    return new Date(this.nowMs);
  }

  set(date: Date): void {
    this.nowMs = date.getTime();
  }
}

/**
 * Holds the zoned time as requested beside the instant computed from it, which is what `advance`
 * compares with the clock.
 */
export interface ScheduledNotification {
  readonly content: NotificationContent;
  readonly at: ZonedTime;
  readonly atMs: number;
}

/** For tests: keeps channels, shown and pending notifications; delivers when its clock passes their time. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Shown notifications by id (a repeated id replaces the shown one). */
  readonly shown = new Map<number, NotificationContent>();
  readonly pending = new Map<number, ScheduledNotification>();
  setUp: LocalNotificationsSetUp | null = null;
  initializeCount = 0;
  launch: NotificationResponse | null = null;
  permission = true;
  /** Set to make the next call of that name fail. */
  failNext: { method: 'show' | 'scheduleAt' | 'pendingRequests' | 'cancel'; error: Error } | null = null;

  constructor(readonly clock: FakeClock = new FakeClock()) {}

  /**
   * Throws the prepared error once. It is cleared before the throw, so the following call
   * succeeds, and calls of other methods leave it waiting. The callers are async, so the throw
   * reaches tests as a rejection.
   */
  private maybeFail(method: NonNullable<FakeLocalNotifications['failNext']>['method']): void {
    if (this.failNext?.method === method) {
      const { error } = this.failNext;
      this.failNext = null;
      throw error;
    }
  }

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.setUp = setUp;
    this.initializeCount++;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first definition of an id wins; a later one with other details is ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(content: NotificationContent): Promise<void> {
    this.maybeFail('show');
    await this.createChannel(content.channel);
    this.shown.set(content.id, content);
  }

  async scheduleAt(content: NotificationContent, at: ZonedTime): Promise<void> {
    this.maybeFail('scheduleAt');
    await this.createChannel(content.channel);
    // Keyed by id, so scheduling the same id again replaces the earlier entry.
    this.pending.set(content.id, { content, at, atMs: instantOfZonedTime(at).getTime() });
  }

  async pendingRequests(): Promise<PendingNotification[]> {
    this.maybeFail('pendingRequests');
    return [...this.pending.values()].map(({ content }) => ({
      id: content.id,
      title: content.title,
      body: content.body,
      payload: content.payload,
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.maybeFail('cancel');
    // Removes pending entries only; shown ones stay, and unknown ids are ignored.
    for (const id of ids) this.pending.delete(id);
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    // Handed out once, then cleared.
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  /** Moves the clock on and shows what has fallen due. */
  advance(ms: number): void {
    this.clock.nowMs += ms;
    // Walks a copy, since due entries are deleted on the way. A time equal to the clock counts as
    // due: from the default start, 20:00 in Seoul that day is 11:00 UTC, so advancing by
    // 39,600,000 ms shows it.
    for (const [id, s] of [...this.pending]) {
      if (s.atMs <= this.clock.nowMs) {
        this.pending.delete(id);
        this.shown.set(id, s.content);
      }
    }
  }

  /** The user taps a shown notification. */
  tap(id: number, actionId = 'tap'): void {
    const content = this.shown.get(id);
    if (!content) throw new Error(`no shown notification ${id}`);
    // Removed before the handler runs, so a second tap on the same id throws unless it was shown
    // again.
    this.shown.delete(id);
    this.setUp?.onTap({ id, payload: content.payload, actionId });
  }
}
