export type ChannelImportance = 'default' | 'high';

/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
  /** Milliseconds: wait, vibrate, wait, vibrate ... */
  readonly vibrationPattern?: readonly number[];
}

export interface NotificationContent {
  /** 0 <= id < 2^31; a notification with the id of a shown one replaces it. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string;
  /** Text handed back when the notification is tapped. */
  readonly payload: string | null;
  /** Created with these details when it does not exist yet. */
  readonly channel: NotificationChannel;
  /** "#15AD70" */
  readonly accentColor?: string;
}

/** A wall-clock time in a named time zone ("Asia/Seoul"). */
export interface ZonedTime {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly timeZone: string;
}

export interface PendingNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string;
  readonly payload: string | null;
}

/** A tap on a notification. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload: string | null;
  readonly actionId: string;
}

export interface LocalNotificationsSetUp {
  /** Resource name of the small icon on Android ("ic_notification"). */
  readonly smallIcon: string;
  readonly onTap: (response: NotificationResponse) => void;
}

/** The device's local notifications: channels, immediate and scheduled notifications, taps. */
export interface LocalNotifications {
  /** May run again (a later call replaces the tap handler). */
  initialize(setUp: LocalNotificationsSetUp): Promise<void>;
  /** A channel that exists already stays as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(content: NotificationContent): Promise<void>;
  scheduleAt(content: NotificationContent, at: ZonedTime): Promise<void>;
  pendingRequests(): Promise<PendingNotification[]>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The tap that launched the app, if one did; asked once after start. */
  launchDetails(): Promise<NotificationResponse | null>;
  /** Asks the user; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
}
