// Push messages: the device token, showing "MESSAGE" data messages as local
// notifications on the urgent channel, and the messages that opened the app.
// The digest is the hash library's (WebCrypto's exists only in secure contexts); it
// loads with the first message shown, as working out its tables costs start-up time.
// Reading a message and opening its link load with the first message too: the
// start-up only sets up the listeners.
import {
  defaultLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationResponse,
} from '../../../platform/local_notifications';
import { forwardWhenLoaded } from '../../../platform/native';
import { createPushMessaging, type PushMessaging, type RemotePushMessage } from '../../../platform/push';
import { settings } from '../../config/settings';
import { ValueNotifier } from '../../l10n/value_notifier';
import { cachedMemberIdIn } from '../../storage/preference_schema';
import { getPreferences } from '../../storage/preferences';
import { AppLogger } from '../../util/app_logger';
import { loadOnce } from '../../util/load_once';
import type { NotificationDisplayManager } from './notification_display_manager';
import type { PushData, PushMessage } from './push_data';

export const notificationSmallIcon = 'ic_notification';
export const accentColor = '#15AD70';

/** The channel of service messages; its id is the app id followed by ".urgent". */
export function urgentChannel(appId: string = settings.appId): NotificationChannel {
  return {
    id: `${appId}.urgent`,
    name: 'Messages',
    importance: 'high',
    vibrationPattern: [0, 125, 100, 450],
  };
}

/** 0 <= id < 2^31 from the first four bytes of the SHA-256 of the key; the same key always gives the same id. */
export async function notificationIdFromKey(key: string): Promise<number> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const d = sha256(new TextEncoder().encode(key));
  return d[0] + d[1] * 2 ** 8 + d[2] * 2 ** 16 + (d[3] & 0x7f) * 2 ** 24;
}

/** The member a shown push message was for (its payload is the message's data map); null for a reminder. */
function pushRecipientOf(payload: string | null): string | null {
  try {
    const data: unknown = JSON.parse(payload ?? '');
    if (typeof data !== 'object' || data === null) return null;
    const { type, userId } = data as Record<string, unknown>;
    return type === 'MESSAGE' && typeof userId === 'string' ? userId : null;
  } catch {
    return null;
  }
}

/** The signed-in member's id from the cached profile, or null without one. */
export async function cachedMemberId(): Promise<string | null> {
  return cachedMemberIdIn(await getPreferences());
}

/** What a tap on a notification, or a message that opened the app, leads to. */
export type DisplayManager = Pick<NotificationDisplayManager, 'onNotificationOpened' | 'openDeepLink'>;

const loadDisplayManager = loadOnce(() =>
  import('./notification_display_manager').then((m) => new m.NotificationDisplayManager()),
);

/** The display manager, its code loaded with the first tap or opened message. */
const loadedDisplayManager: DisplayManager = forwardWhenLoaded(loadDisplayManager, [
  'onNotificationOpened',
  'openDeepLink',
]);

export interface NotificationServiceDeps {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly displayManager: DisplayManager;
  /** Null while nobody is signed in. */
  readonly signedInMemberId: () => Promise<string | null>;
  readonly appId: string;
  /** Prepares what the background entry needs when it runs without the rest of the start-up. */
  readonly ensureAppServices: () => Promise<void>;
}

function defaultDeps(): NotificationServiceDeps {
  return {
    messaging: createPushMessaging({ origin: settings.apiOrigin }),
    notifications: defaultLocalNotifications(),
    displayManager: loadedDisplayManager,
    signedInMemberId: cachedMemberId,
    appId: settings.appId,
    ensureAppServices: async () => {
      await getPreferences();
    },
  };
}

export class NotificationService {
  private static single: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService.single ??= new NotificationService(defaultDeps()));
  }

  /** Start-up and tests put a service with other facilities in place. */
  static setInstance(service: NotificationService | null): void {
    NotificationService.single = service;
  }

  /** Start-up step: the push token, listeners and notification channel. Awaited; never rejects. */
  static initialize(): Promise<void> {
    return NotificationService.instance.initialize();
  }

  /** The device's push token; listeners hear of every change. */
  readonly token = new ValueNotifier<string | null>(null);
  private readonly log = new AppLogger('NotificationService');
  private initializing: Promise<void> | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {}

  get notifications(): LocalNotifications {
    return this.deps.notifications;
  }

  get displayManager(): DisplayManager {
    return this.deps.displayManager;
  }

  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      // The zone is read on first use: the first Intl call is slow and no reminder is planned before sign-in.
      const { messaging } = this.deps;
      await messaging.initialize();
      messaging.onTokenRefresh((token) => this.onTokenRefreshed(token));
      await this.setUpLocalNotifications();
      messaging.onForegroundMessage(
        (message) =>
          void this.onForegroundMessage(message).catch((error: unknown) =>
            this.log.error('showing a push message failed', error),
          ),
      );
      messaging.setBackgroundMessageHandler((message) => this.onBackgroundMessage(message));
      await this.fetchToken();
    } catch (error) {
      this.log.error(`error ${String(error)}`, error);
    }
  }

  async setUpLocalNotifications(): Promise<void> {
    await this.deps.notifications.initialize({
      smallIcon: notificationSmallIcon,
      onTap: (response) =>
        void this.openTapped(response).catch((error: unknown) =>
          this.log.error('opening a notification failed', error),
        ),
    });
    await this.deps.notifications.createChannel(urgentChannel(this.deps.appId));
  }

  onTokenRefreshed(token: string): void {
    this.token.value = token;
  }

  async fetchToken(): Promise<void> {
    try {
      this.token.value = await this.deps.messaging.getToken();
    } catch (error) {
      this.log.error(`fetchToken failed: ${String(error)}`, error);
    }
  }

  /** When the sign-in page opens: ask for the permission (not awaited), then the token. */
  async requestPermissionAndToken(): Promise<void> {
    void this.deps.messaging
      .requestPermission()
      .catch((error: unknown) => this.log.warning(`permission request failed: ${String(error)}`));
    await this.fetchToken();
  }

  onForegroundMessage(message: RemotePushMessage): Promise<void> {
    return this.showPushMessage(message);
  }

  /** Runs without the rest of the start-up (a device's background worker). */
  async onBackgroundMessage(message: RemotePushMessage): Promise<void> {
    await this.deps.ensureAppServices();
    await this.setUpLocalNotifications();
    await this.showPushMessage(message);
  }

  /**
   * Shows a "MESSAGE" for the signed-in member; "REMOVE" is ignored, other types
   * are logged. A data map that does not read is dropped with a warning.
   */
  async showPushMessage(message: RemotePushMessage): Promise<void> {
    const data = await this.readPushData(message, 'a push message');
    if (data === null) return;
    const { read, kinds } = data;
    if (read instanceof kinds.UnknownPushMessage) {
      this.log.warning('failed');
      return;
    }
    if (read instanceof kinds.PushRemoveMessage) return;
    if (!(await this.isForSignedInMember(read))) {
      this.log.warning(`dropped message ${read.messageId}: not for the signed-in member`);
      return;
    }
    await this.showLocalNotification(read, message.data);
  }

  // The message's data read (its code loads with the first message); null, with a
  // warning, for a data map that does not read.
  private async readPushData(message: RemotePushMessage, what: string) {
    const kinds = await import('./push_data');
    try {
      return { read: kinds.PushMessage.fromData(message.data), kinds };
    } catch (error) {
      if (!(error instanceof kinds.PushDataError)) throw error;
      this.log.warning(`dropped ${what}: ${error.message}`);
      return null;
    }
  }

  private async isForSignedInMember(message: PushMessage): Promise<boolean> {
    const memberId = await this.deps.signedInMemberId();
    return memberId !== null && memberId === message.userId;
  }

  async showLocalNotification(message: PushMessage, data: PushData): Promise<void> {
    const id = await notificationIdFromKey(`${message.messageId}|${message.userId}`);
    await this.deps.notifications.show({
      id,
      title: message.title,
      body: message.content,
      payload: JSON.stringify(data),
      // Only used when the channel is missing, which set-up prevents.
      channel: {
        id: urgentChannel(this.deps.appId).id,
        name: '(Sorla internal error)',
        importance: 'default',
      },
      accentColor,
    });
  }

  /** From the root view's start: a message that opens the app from the background opens its link. */
  listenForOpenedMessages(): () => void {
    return this.deps.messaging.onMessageOpenedApp((message) => void this.openMessageLink(message, false));
  }

  /** After the first frame: the message that launched the app, if any. */
  async openInitialPushMessage(): Promise<void> {
    try {
      const message = await this.deps.messaging.getInitialMessage();
      if (message) await this.openMessageLink(message, true);
    } catch (error) {
      this.log.error('openInitialPushMessage failed', error);
    }
  }

  /** After the first frame: the tapped notification that launched the app, if any. */
  async openLaunchNotification(): Promise<void> {
    const response = await this.deps.notifications.launchDetails();
    if (response) await this.openTapped(response, { launch: true });
  }

  // A shown message stays after its member signed out: a tap opens it only for that member.
  private async openTapped(response: NotificationResponse, opening?: { launch: boolean }): Promise<void> {
    const recipient = pushRecipientOf(response.payload);
    if (recipient !== null && recipient !== (await this.deps.signedInMemberId())) {
      this.log.warning(`did not open notification ${response.id}: not for the signed-in member`);
      return;
    }
    await this.deps.displayManager.onNotificationOpened(response, opening);
  }

  // A message opening the app is held to the same recipient check as one shown.
  private async openMessageLink(message: RemotePushMessage, launch: boolean): Promise<void> {
    try {
      const data = await this.readPushData(message, 'an opening message');
      if (data === null) return;
      const { read, kinds } = data;
      if (!(read instanceof kinds.PushMessage)) return;
      if (!(await this.isForSignedInMember(read))) {
        this.log.warning(`did not open message ${read.messageId}: not for the signed-in member`);
        return;
      }
      await this.deps.displayManager.openDeepLink(read.deeplink, { launch });
    } catch (error) {
      this.log.error('opening a message failed', error);
    }
  }
}
