/*
 * Puts a PushMessaging in front of another one whose code is loaded on demand. Calls that need an
 * answer await the load and are passed on, while listeners are kept here and fed by forwarders
 * attached to the loaded service. Adding a listener therefore works at any time and does not start
 * the load.
 */
import { Listeners } from '../../core/util/listeners';
import { loadOnce } from '../../core/util/load_once';
import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

/**
 * A push service whose code loads on its first call (in practice the start-up's
 * `initialize`). Listeners added before the load hear everything from then on.
 */
export class LoadedPushMessaging implements PushMessaging {
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<RemotePushMessage>();
  private readonly opened = new Listeners<RemotePushMessage>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly loaded: () => Promise<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    this.loaded = loadOnce(async () => {
      // The forwarders are attached before the service is handed to a caller, so they are in place
      // by the time initialize runs on it.
      const messaging = await load();
      messaging.onTokenRefresh((token) => this.tokens.emit(token));
      messaging.onForegroundMessage((message) => this.foreground.emit(message));
      messaging.onMessageOpenedApp((message) => this.opened.emit(message));
      // Covers a handler that was set before this load finished, including one set before an
      // earlier load that failed.
      if (this.backgroundHandler) messaging.setBackgroundMessageHandler(this.backgroundHandler);
      return messaging;
    });
  }

  async initialize(): Promise<void> {
    await (await this.loaded()).initialize();
  }

  async getToken(): Promise<string | null> {
    return (await this.loaded()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onForegroundMessage(listener: (message: RemotePushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return (await this.loaded()).getInitialMessage();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Remembered first, so that a later load can still hand it over if this one fails. Setting a
    // handler also starts the load; its failure is swallowed here because this method returns
    // nothing to report it through.
    this.backgroundHandler = handler;
    void this.loaded().then(
      (messaging) => messaging.setBackgroundMessageHandler(handler),
      () => undefined,
    );
  }

  async requestPermission(): Promise<void> {
    await (await this.loaded()).requestPermission();
  }
}
