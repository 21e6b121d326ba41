// The push token registrar of core, wired to the achievements: each registration
// with a token counts as the notification event, without a dialog.
import type { ReactNode } from 'react';
import { NotificationService } from '../core/notification/fcm/notification_service';
import { PushTokenRegistrar } from '../core/notification/fcm/push_token_registrar';
import type { Ref } from '../core/provider';
import { dispatchAchievementEvent, notificationAchievementEvent } from '../features/achievement';

function countNotificationEvent(ref: Ref): void {
  dispatchAchievementEvent(ref, notificationAchievementEvent(), { showDialog: false });
}

export function PushTokenRegistration({
  children,
  service,
}: {
  children?: ReactNode;
  service?: NotificationService;
}) {
  return (
    <PushTokenRegistrar service={service} onRegistering={countNotificationEvent}>
      {children}
    </PushTokenRegistrar>
  );
}
