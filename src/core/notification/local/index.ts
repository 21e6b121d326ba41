export { LocalNotificationType, reminderCode, reminderEntry, type ReminderEntry } from './reminder_entries';
export {
  ReminderScheduler,
  connectReminderHooks,
  localNotificationsProvider,
  reminderChannel,
  reminderCompletionKey,
  reminderId,
  reminderSchedulerProvider,
  type ReminderSchedulerDeps,
} from './reminder_scheduler';
export { initTimeZones, localTimeZone } from './time_zones';
