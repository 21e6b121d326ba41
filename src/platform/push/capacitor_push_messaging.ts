import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { AppLogger } from '../../core/util/app_logger';
import { Listeners } from '../../core/util/listeners';
import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

const log = new AppLogger('CapacitorPushMessaging');

// A registration that never answers (no push service on the device) must not hold up start-up.
const registrationTimeoutMs = 15_000;

function messageOf(notification: PushNotificationSchema | undefined): RemotePushMessage | null {
  const data: unknown = notification?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    log.warning('dropped a push message without a data map');
    return null;
  }
  return { data: data as Record<string, unknown> };
}

/**
 * Push on a device over the push-notifications plugin. The plugin reports the
 * token on 'registration' (again whenever it changes), foreground messages on
 * 'pushNotificationReceived' and tapped notifications on
 * 'pushNotificationActionPerformed'.
 *
 * Messages that arrive while the app is not running are handled by the native
 * side; the web view is not running then, so the background handler is kept
 * but never called here.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private listening: Promise<PluginListenerHandle[]> | null = null;
  private token: string | null = null;
  private pending: { resolve: (token: string) => void; reject: (error: Error) => void } | null = null;
  private request: Promise<string | null> | null = null;
  private readonly tokenListeners = new Listeners<string>();
  private readonly foreground = new Listeners<RemotePushMessage>();
  private readonly opened = new Listeners<RemotePushMessage>();
  // A tap that arrives before the launch has been asked about is what launched the app.
  private launchWindowOpen = true;
  private launchMessage: RemotePushMessage | null = null;
  /** Kept, never called here: the native side handles messages while the app is not running. */
  backgroundHandler: BackgroundMessageHandler | null = null;

  initialize(): Promise<void> {
    this.listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.onRegistration(value)),
      PushNotifications.addListener('registrationError', ({ error }) => {
        if (this.pending) this.pending.reject(new Error(`push registration failed: ${error}`));
        else log.warning(`push registration failed: ${error}`);
      }),
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message = messageOf(notification);
        if (message) this.foreground.emit(message);
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.onOpened(action.notification),
      ),
    ]).catch((error: unknown) => {
      this.listening = null;
      throw error;
    });
    return this.listening.then(() => undefined);
  }

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.request ??= this.register().finally(() => {
      this.request = null;
    });
    return this.request;
  }

  private async register(): Promise<string | null> {
    await this.initialize();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<string>((resolve, reject) => {
      this.pending = { resolve, reject };
      timer = setTimeout(() => reject(new Error('push registration did not answer')), registrationTimeoutMs);
    });
    try {
      // The time-out bounds the plugin's call as well as the token it sends afterwards.
      await Promise.race([PushNotifications.register(), answer]);
      return await answer;
    } finally {
      clearTimeout(timer);
      this.pending = null;
    }
  }

  private onRegistration(value: string): void {
    if (value === '') return;
    const previous = this.token;
    this.token = value;
    this.pending?.resolve(value);
    if (previous !== null && previous !== value) this.tokenListeners.emit(value);
  }

  private onOpened(notification: PushNotificationSchema | undefined): void {
    const message = messageOf(notification);
    if (!message) return;
    if (this.launchWindowOpen && this.launchMessage === null) {
      this.launchMessage = message;
      return;
    }
    this.opened.emit(message);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  onForegroundMessage(listener: (message: RemotePushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  /** The message whose notification launched the app; given once, null afterwards. */
  async getInitialMessage(): Promise<RemotePushMessage | null> {
    this.launchWindowOpen = false;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale')
      await PushNotifications.requestPermissions();
  }
}
