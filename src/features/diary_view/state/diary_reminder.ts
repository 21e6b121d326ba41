// Today's (or the filed day's) diary reminder is done once a diary is written.
import type { DateTime } from '../../../core/model/date_time';
import { LocalNotificationType, reminderSchedulerProvider } from '../../../core/notification/local';
import type { ProviderContainer, Ref } from '../../../core/provider';

export function markDiaryReminderDone(ref: Ref | ProviderContainer, day: DateTime): Promise<void> {
  return ref.read(reminderSchedulerProvider).markDone(day, LocalNotificationType.diary);
}
