/*
 * Implements PushMessaging in memory, so that a test can decide what the app sees. Public fields
 * set the token, the launch message and a coming failure, and record what the app called. The
 * methods beyond the interface play the service's side: they emit synchronously to the listeners
 * the app added through the interface.
 */
import { Listeners } from '../../core/util/listeners';
import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

/** For tests: the test plays the messaging service. */
export class FakePushMessaging implements PushMessaging {
  private readonly tokenListeners = new Listeners<string>();
  private readonly foreground = new Listeners<RemotePushMessage>();
  private readonly opened = new Listeners<RemotePushMessage>();
  backgroundHandler: BackgroundMessageHandler | null = null;
  initialMessage: RemotePushMessage | null = null;
  initialized = false;
  permissionRequests = 0;
  /** Set to make the next `getToken` fail. */
  failNextToken: Error | null = null;

  constructor(public token: string | null = null) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    // The error is cleared before it is thrown, so one call fails and the following one returns
    // the token again.
    if (this.failNextToken) {
      const error = this.failNextToken;
      this.failNextToken = null;
      throw error;
    }
    return this.token;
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

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    // Returned on every call; reading it does not clear it.
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  refreshToken(token: string): void {
    // Stored before the emit, so a listener that calls getToken already gets the new token. The
    // emit happens even if the value is unchanged.
    this.token = token;
    this.tokenListeners.emit(token);
  }

  deliverForeground(data: Record<string, unknown>): void {
    this.foreground.emit({ data });
  }

  openFromBackground(data: Record<string, unknown>): void {
    this.opened.emit({ data });
  }
}
