// The diary and question reminders: planned for the next 14 days from a table
// by weekday, skipped for days whose task is done, cancelled when it gets done.
import {
  defaultLocalNotifications,
  instantOfZonedTime,
  type LocalNotifications,
  type NotificationChannel,
} from '../../../platform/local_notifications';
import { appI18n } from '../../l10n/i18n';
import { DateTime } from '../../model/date_time';
import { valueProvider, type ProviderContainer } from '../../provider';
import { localSettingProvider, type SorlaLocalSetting } from '../../storage/local_setting';
import {
  hasPreference,
  prefKeys,
  reminderCompletionDay,
  removePreference,
  writePreference,
} from '../../storage/preference_schema';
import { preferencesProvider } from '../../storage/preferences';
import type { Preferences } from '../../storage/preferences_types';
import { onSessionReset, reminderHooks } from '../../storage/session_hooks';
import { AppLogger } from '../../util/app_logger';
import { LocalNotificationType, reminderCode, reminderEntry } from './reminder_entries';
import { localTimeZone } from './time_zones';

export const reminderChannel: NotificationChannel = { id: 'local', name: 'local', importance: 'default' };

const DAYS_AHEAD = 14;
const MAX_PENDING = 28;
const HOUR_MS = 3_600_000;
const PRUNE_AGE_MS = 14 * 24 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, '0');

function ymd(day: DateTime): string {
  return `${day.year}${pad(day.month)}${pad(day.day)}`;
}

/** yyyyMMdd of the day, times 10, plus the kind's code; the kind is the id modulo 10. */
export function reminderId(day: DateTime, kind: LocalNotificationType): number {
  return Number(ymd(day)) * 10 + reminderCode(kind);
}

/** "completed_20250301_diary": present once the day's task of that kind is done. */
export function reminderCompletionKey(day: DateTime, kind: LocalNotificationType): string {
  return prefKeys.reminderCompletion.keyFor(day, kind.name);
}

const completion = (day: DateTime, kind: LocalNotificationType) =>
  prefKeys.reminderCompletion.entry(reminderCompletionKey(day, kind));

export interface ReminderSchedulerDeps {
  readonly notifications: LocalNotifications;
  readonly preferences: () => Preferences;
  readonly localSetting: () => SorlaLocalSetting;
  readonly now: () => DateTime;
  readonly timeZone: () => string;
  readonly translate: (key: string) => string;
}

export class ReminderScheduler {
  private lastReschedule: DateTime | null = null;
  private readonly log = new AppLogger('ReminderScheduler');

  constructor(private readonly deps: ReminderSchedulerDeps) {}

  /** At most once an hour, and only while fewer than 28 are pending: plans both kinds that are switched on. */
  async rescheduleIfDue(): Promise<void> {
    if (!(await this.shouldReschedule())) return;
    const setting = this.deps.localSetting();
    if (setting.isDiaryAlarm) await this.scheduleKind(LocalNotificationType.diary);
    if (setting.isQnaAlarm) await this.scheduleKind(LocalNotificationType.qna);
  }

  async shouldReschedule(): Promise<boolean> {
    const now = this.deps.now();
    const last = this.lastReschedule;
    if (last !== null && now.millisecondsSinceEpoch - last.millisecondsSinceEpoch < HOUR_MS) return false;
    // Stamped before the pending count, so a refusal for a full list also waits the hour.
    this.lastReschedule = now;
    const pending = await this.deps.notifications.pendingRequests();
    return pending.length < MAX_PENDING;
  }

  /** Plans the kind for the 14 calendar days that start today. */
  async scheduleKind(kind: LocalNotificationType): Promise<void> {
    const prefs = this.deps.preferences();
    const pendingIds = new Set((await this.deps.notifications.pendingRequests()).map((p) => p.id));
    const now = this.deps.now();
    const timeZone = this.deps.timeZone();
    for (let i = 0; i < DAYS_AHEAD; i++) {
      // Calendar days (noon avoids a zone's midnight gap), so a daylight-saving change neither skips nor repeats one.
      const day = DateTime.local(now.year, now.month, now.day + i, 12);
      if (hasPreference(prefs, completion(day, kind))) continue;
      const id = reminderId(day, kind);
      if (pendingIds.has(id)) continue;
      const entry = reminderEntry(kind, day.weekday);
      const at = { year: day.year, month: day.month, day: day.day, hour: entry.hour, minute: 0, timeZone };
      if (instantOfZonedTime(at).getTime() < now.millisecondsSinceEpoch) continue;
      await this.deps.notifications.scheduleAt(
        {
          id,
          title: this.deps.translate(entry.titleKey),
          body: this.deps.translate(entry.bodyKey),
          payload: JSON.stringify({ deeplink: entry.route }),
          channel: reminderChannel,
          accentColor: '#15AD70',
        },
        at,
      );
      pendingIds.add(id);
    }
  }

  /** Cancels every pending reminder of the kind (ids ending in its code). */
  async cancelKind(kind: LocalNotificationType): Promise<void> {
    const code = reminderCode(kind);
    const pending = await this.deps.notifications.pendingRequests();
    await this.deps.notifications.cancel(pending.filter((p) => p.id % 10 === code).map((p) => p.id));
  }

  /** The day's task is done: remember it (once) and cancel that day's reminder. */
  async markDone(day: DateTime, kind: LocalNotificationType): Promise<void> {
    const prefs = this.deps.preferences();
    const done = completion(day, kind);
    if (!hasPreference(prefs, done)) {
      const stored = await writePreference(prefs, done, this.deps.now().toIso8601String());
      if (stored) await this.pruneCompletionKeys();
      else this.log.warning(`could not store ${done.key}`);
    }
    await this.deps.notifications.cancel([reminderId(day, kind)]);
  }

  /** Removes completion keys older than 14 days, and keys whose day does not read. */
  async pruneCompletionKeys(): Promise<void> {
    const prefs = this.deps.preferences();
    const cutOff = this.deps.now().millisecondsSinceEpoch - PRUNE_AGE_MS;
    for (const key of prefs.keys()) {
      if (!prefKeys.reminderCompletion.matches(key)) continue;
      const day = reminderCompletionDay(key);
      if (day === null || day.millisecondsSinceEpoch < cutOff) {
        await removePreference(prefs, prefKeys.reminderCompletion.entry(key));
      }
    }
  }

  /** After a sign-out: the next reschedule may run at once. */
  forgetLastReschedule(): void {
    this.lastReschedule = null;
  }
}

/** The shared facility; tests override it with a fake. */
export const localNotificationsProvider = valueProvider<LocalNotifications>(
  'localNotificationsProvider',
  () => defaultLocalNotifications(),
);

export const reminderSchedulerProvider = valueProvider(
  'reminderSchedulerProvider',
  (ref) =>
    new ReminderScheduler({
      notifications: ref.read(localNotificationsProvider),
      preferences: () => ref.read(preferencesProvider),
      localSetting: () => ref.read(localSettingProvider),
      now: () => DateTime.now(),
      timeZone: localTimeZone,
      translate: (key) => appI18n.t(key),
    }),
);

let connected: ProviderContainer | null = null;
const log = new AppLogger('ReminderHooks');

const connectedScheduler = () => connected!.read(reminderSchedulerProvider);

/** Cancels both kinds through the connected container's scheduler (nothing before one is connected). */
export async function cancelAllReminders(): Promise<void> {
  if (!connected) return;
  const scheduler = connectedScheduler();
  scheduler.forgetLastReschedule();
  for (const kind of LocalNotificationType.values) {
    try {
      await scheduler.cancelKind(kind);
    } catch (error) {
      log.warning(`cancelling ${kind.name} reminders failed: ${String(error)}`);
    }
  }
}

/** The reminder switches reach the scheduler of the container (the sign-out's cancel is left to the caller). */
export function connectReminderScheduler(container: ProviderContainer): void {
  connected = container;
  reminderHooks.schedule = (kind) => connectedScheduler().scheduleKind(LocalNotificationType.byName(kind));
  reminderHooks.cancel = (kind) => connectedScheduler().cancelKind(LocalNotificationType.byName(kind));
}

/**
 * Connects the reminder switches and the sign-out to the scheduler of the
 * app's container: a switch schedules or cancels its kind, and every sign-out
 * cancels both kinds. Call once the root container exists.
 */
export function connectReminderHooks(container: ProviderContainer): void {
  connectReminderScheduler(container);
  if (!onSessionReset.includes(cancelAllReminders)) onSessionReset.push(cancelAllReminders);
}
