/*
 * Translates the app's notification calls into plugin calls and the plugin's tap events back into
 * responses. Showing and scheduling both make sure the channel exists first, then build the same
 * schema. Taps arrive through a single listener: until `launchDetails` is called the first one is
 * held as the launch tap, and afterwards they go to the current handler. The listener is added by
 * `initialize`, so that has to run before a launch tap can be captured.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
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

const importanceLevel = { default: 3, high: 4 } as const;

/**
 * Accepts whatever a notification carries as `extra`: a missing object or a payload that is not a
 * string gives null.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Over the local-notifications plugin. On a device it uses the platform's
 * notifications; in the browser the plugin uses the Notification API, keeps
 * scheduled notifications for the page's lifetime and has no channels.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private smallIcon: string | undefined;
  /**
   * Kept as a promise so that overlapping `initialize` calls share one registration.
   */
  private listener: Promise<PluginListenerHandle> | null = null;
  private readonly knownChannels = new Set<string>();
  // A tap that arrives before the launch has been asked about is what launched the app.
  private launchWindowOpen = true;
  private launchResponse: NotificationResponse | null = null;

  private get hasChannels(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.onTap = setUp.onTap;
    this.smallIcon = setUp.smallIcon;
    // The listener goes through `handleTap`, which reads `onTap` at the time of the tap, so a
    // later `initialize` replaces the handler without registering again.
    this.listener ??= Plugin.addListener('localNotificationActionPerformed', (action: ActionPerformed) =>
      this.handleTap({
        id: action.notification.id,
        payload: payloadOf(action.notification.extra),
        actionId: action.actionId,
      }),
    );
    await this.listener;
  }

  private handleTap(response: NotificationResponse): void {
    // Only one tap can be the launch; a second one arriving before the launch query goes to the
    // handler.
    if (this.launchWindowOpen && this.launchResponse === null) {
      this.launchResponse = response;
      return;
    }
    this.onTap?.(response);
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    // Closing the window comes with the first query even if no tap was held, so every later tap
    // counts as an ordinary one. The held response is cleared so that it is reported once.
    this.launchWindowOpen = false;
    const response = this.launchResponse;
    this.launchResponse = null;
    return response;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Ids already seen skip the round trip to the plugin, which matters because each show and
    // schedule comes through here.
    if (!this.hasChannels || this.knownChannels.has(channel.id)) return;
    const { channels } = await Plugin.listChannels();
    if (!channels.some((c) => c.id === channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: importanceLevel[channel.importance],
        vibration: (channel.vibrationPattern?.length ?? 0) > 0,
      });
    }
    // Reached only once the channel was found or created; if a plugin call throws, the id stays
    // unknown and the next call tries again.
    this.knownChannels.add(channel.id);
  }

  private schema(content: NotificationContent): LocalNotificationSchema {
    return {
      id: content.id,
      title: content.title ?? '',
      body: content.body,
      extra: { payload: content.payload },
      channelId: this.hasChannels ? content.channel.id : undefined,
      smallIcon: this.smallIcon,
      iconColor: content.accentColor,
    };
  }

  async show(content: NotificationContent): Promise<void> {
    await this.createChannel(content.channel);
    await Plugin.schedule({ notifications: [this.schema(content)] });
  }

  async scheduleAt(content: NotificationContent, at: ZonedTime): Promise<void> {
    // The channel comes first because the schema refers to it by id.
    await this.createChannel(content.channel);
    await Plugin.schedule({
      notifications: [
        { ...this.schema(content), schedule: { at: instantOfZonedTime(at), allowWhileIdle: true } },
      ],
    });
  }

  async pendingRequests(): Promise<PendingNotification[]> {
    const { notifications } = await Plugin.getPending();
    // Undoes the mapping of `schema`: an empty title becomes null again and the payload is taken
    // back out of `extra`.
    return notifications.map((n) => ({
      id: n.id,
      title: n.title || null,
      body: n.body,
      payload: payloadOf(n.extra),
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await Plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await Plugin.requestPermissions();
    return display === 'granted';
  }
}
