import { isNativePlatform } from '../native';
import type { LocalNotifications } from './local_notifications';
import { LoadedLocalNotifications } from './loaded_local_notifications';

export { LoadedLocalNotifications } from './loaded_local_notifications';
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

/**
 * The one local-notifications facility of the run, shared by push display and
 * reminders: the plugin, whose code (and in the browser its web part) loads when first needed.
 */
export function defaultLocalNotifications(): LocalNotifications {
  return (shared ??= new LoadedLocalNotifications(
    () => import('./capacitor_local_notifications').then((m) => new m.CapacitorLocalNotifications()),
    isNativePlatform(),
  ));
}
