import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';

export { CapacitorLocalNotifications } from './capacitor_local_notifications';
export { FakeClock, FakeLocalNotifications, type ScheduledNotification } from './fake_local_notifications';
export type {
  ChannelImportance,
  LocalNotifications,
  LocalNotificationsSetUp,
  NotificationChannel,
  NotificationContent,
  NotificationResponse,
  PendingNotification,
  ZonedTime,
} from './local_notifications';
export { deviceTimeZone, instantOfZonedTime, zoneOffsetMs } from './zoned_time';

let shared: LocalNotifications | null = null;

/** The one local-notifications facility of the run, shared by push display and reminders. */
export function defaultLocalNotifications(): LocalNotifications {
  return (shared ??= new CapacitorLocalNotifications());
}
