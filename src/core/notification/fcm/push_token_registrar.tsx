// Keeps the service's copy of the device's push token current while the
// signed-in area is shown.
import { useEffect, type ReactNode } from 'react';
import { dispatchAchievementEvent, notificationAchievementEvent } from '../../achievement/achievement_event';
import { DeviceTokenKind } from '../../model/enums';
import { useProviderRef, type Ref } from '../../provider';
import { AppLogger } from '../../util/app_logger';
import { DeviceToken, deviceTokenRepositoryProvider } from './device_token_repository';
import { NotificationService } from './notification_service';

export class PushTokenRegistrarState {
  private readonly log = new AppLogger('PushTokenRegistrar');

  constructor(
    private readonly ref: Ref,
    private readonly service: NotificationService,
  ) {}

  /** Registers now and on every token change; returns the function that stops it. */
  startTokenSync(): () => void {
    const stop = this.service.token.subscribe(() => void this.registerToken());
    void this.registerToken();
    return stop;
  }

  async registerToken(): Promise<void> {
    const token = this.service.token.value;
    if (token === null) return;
    // Counted whether or not the request below succeeds.
    dispatchAchievementEvent(this.ref, notificationAchievementEvent(), { showDialog: false });
    try {
      await this.ref
        .read(deviceTokenRepositoryProvider)
        .registerDeviceToken(new DeviceToken(DeviceTokenKind.fcm, token));
    } catch (error) {
      this.log.warning(`registering the push token failed: ${String(error)}`);
    }
  }
}

export function PushTokenRegistrar({
  children,
  service = NotificationService.instance,
}: {
  children: ReactNode;
  service?: NotificationService;
}) {
  const ref = useProviderRef();
  useEffect(() => new PushTokenRegistrarState(ref, service).startTokenSync(), [ref, service]);
  return <>{children}</>;
}
