// Keeps the service's copy of the device's push token current while the
// signed-in area is shown. What else a registration sets off (the app counts it
// towards an achievement) is handed in by the app root.
import { useEffect, type ReactNode } from 'react';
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
    private readonly onRegistering: (ref: Ref) => void = () => {},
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
    // Told whether or not the request below succeeds.
    this.onRegistering(this.ref);
    try {
      await this.ref
        .read(deviceTokenRepositoryProvider)
        .registerDeviceToken(new DeviceToken(DeviceTokenKind.fcm, token));
    } catch (error) {
      this.log.warning(`registering the push token failed: ${String(error)}`);
    }
  }
}

export interface PushTokenRegistrarProps {
  children?: ReactNode;
  service?: NotificationService;
  /** Runs on each registration with a token, before the request goes out. */
  onRegistering?: (ref: Ref) => void;
}

export function PushTokenRegistrar({
  children,
  service = NotificationService.instance,
  onRegistering,
}: PushTokenRegistrarProps) {
  const ref = useProviderRef();
  useEffect(
    () => new PushTokenRegistrarState(ref, service, onRegistering).startTokenSync(),
    [ref, service, onRegistering],
  );
  return <>{children}</>;
}
