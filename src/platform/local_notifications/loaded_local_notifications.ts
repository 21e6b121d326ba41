import { loadOnce } from '../../core/util/load_once';
import type {
  LocalNotifications,
  LocalNotificationsSetUp,
  NotificationChannel,
  NotificationContent,
  NotificationResponse,
  PendingNotification,
  ZonedTime,
} from './local_notifications';

/**
 * Local notifications whose code loads when first needed. With `loadAtSetUp` (a
 * native shell, where a tap may have launched the app) the set-up loads it, so the
 * tap listener is there from the start. Without it (the browser, where only this
 * page's own notifications can be tapped) the set-up is kept and handed over when
 * the first notification is shown, scheduled or looked up.
 */
export class LoadedLocalNotifications implements LocalNotifications {
  private setUp: LocalNotificationsSetUp | null = null;
  private readonly channels: NotificationChannel[] = [];
  private isLoaded = false;
  private launchAsked = false;
  private readonly loaded: () => Promise<LocalNotifications>;

  constructor(
    load: () => Promise<LocalNotifications>,
    private readonly loadAtSetUp: boolean,
  ) {
    this.loaded = loadOnce(async () => {
      const notifications = await load();
      if (this.setUp) await notifications.initialize(this.setUp);
      for (const channel of this.channels) await notifications.createChannel(channel);
      // The launch was asked for before the load: nothing launched the page, and a later
      // tap is an ordinary one, not the launch's.
      if (this.launchAsked) await notifications.launchDetails();
      this.isLoaded = true;
      return notifications;
    });
  }

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.setUp = setUp;
    if (this.isLoaded) await (await this.loaded()).initialize(setUp);
    else if (this.loadAtSetUp) await this.loaded();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.isLoaded || this.loadAtSetUp) await (await this.loaded()).createChannel(channel);
    else this.channels.push(channel);
  }

  async show(content: NotificationContent): Promise<void> {
    await (await this.loaded()).show(content);
  }

  async scheduleAt(content: NotificationContent, at: ZonedTime): Promise<void> {
    await (await this.loaded()).scheduleAt(content, at);
  }

  async pendingRequests(): Promise<PendingNotification[]> {
    return (await this.loaded()).pendingRequests();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await (await this.loaded()).cancel(ids);
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    this.launchAsked = true;
    if (!this.isLoaded && !this.loadAtSetUp) return null;
    return (await this.loaded()).launchDetails();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.loaded()).requestPermission();
  }
}
